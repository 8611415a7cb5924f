import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from './platform';

export class UnsupportedUrlError extends Error {
  constructor(readonly url: string) {
    super(`Only http and https addresses can be opened, not "${url}"`);
    this.name = 'UnsupportedUrlError';
  }
}

const ALLOWED_PROTOCOLS = new Set(['http:', 'https:']);

/** The normalised address when it is an absolute http(s) address with a host, else null. */
export function launchableUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return ALLOWED_PROTOCOLS.has(parsed.protocol) && parsed.hostname !== '' ? parsed.href : null;
}

/** Opens addresses that were already checked to be http(s). */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export const webUrlOpener: UrlOpener = {
  async canOpen() {
    return true;
  },
  async open(url) {
    // With noopener the browser answers null whether or not a tab opened, so there is no
    // failure to report.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

export const nativeUrlOpener: UrlOpener = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

let replacement: UrlOpener | null = null;

/** Swaps the opener (tests); null goes back to choosing by platform. The scheme rule still holds. */
export function setUrlOpener(opener: UrlOpener | null): void {
  replacement = opener;
}

function opener(): UrlOpener {
  return replacement ?? (isNativePlatform() ? nativeUrlOpener : webUrlOpener);
}

export async function canLaunchUrl(url: string): Promise<boolean> {
  const checked = launchableUrl(url);
  return checked !== null && opener().canOpen(checked);
}

/** Opens the address outside the app; throws UnsupportedUrlError for anything but http(s). */
export async function launchUrl(url: string): Promise<boolean> {
  const checked = launchableUrl(url);
  if (checked === null) throw new UnsupportedUrlError(url);
  return opener().open(checked);
}

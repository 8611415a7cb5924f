import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from './platform';
import { launchUrl } from './url-launcher';

/** Where the store page of an app opened: the store app, a browser, or nowhere. */
export type StorePageOutcome = 'store' | 'browser' | 'error';

// An Android application id: dot-separated segments of letters, digits and underscores.
const APP_ID_PATTERN = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

export function isStoreAppId(appId: string): boolean {
  return APP_ID_PATTERN.test(appId);
}

/** The store's web page of the app. */
export function storeWebPageUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

function storeAppUrl(appId: string): string {
  return `market://details?id=${encodeURIComponent(appId)}`;
}

/**
 * Opens the store page of an application id: in the store app where there is one, else in the
 * browser (on the web, a new tab). Never rejects; a refused id or a failed launch answers 'error'.
 */
export async function openStorePage(appId: string): Promise<StorePageOutcome> {
  if (!isStoreAppId(appId)) {
    console.warn(`Not a store application id: "${appId}"`);
    return 'error';
  }
  if (isNativePlatform()) {
    try {
      if ((await AppLauncher.openUrl({ url: storeAppUrl(appId) })).completed) return 'store';
    } catch {
      // No store app on this device: its web page is the next best thing.
    }
  }
  try {
    return (await launchUrl(storeWebPageUrl(appId))) ? 'browser' : 'error';
  } catch (error) {
    console.warn('The store page could not be opened', error);
    return 'error';
  }
}

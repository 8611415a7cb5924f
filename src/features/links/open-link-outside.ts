import { errorReporting } from '../../platform/error-reporting';
import { canLaunchUrl, launchUrl } from '../../platform/url-launcher';

export class LinkLaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LinkLaunchError';
  }
}

/**
 * Opens an address outside the app after asking whether it can be opened. When it cannot,
 * nothing visible happens and the failure goes to error reporting.
 */
export async function openLinkOutside(url: string): Promise<boolean> {
  try {
    if (await canLaunchUrl(url)) return await launchUrl(url);
    throw new LinkLaunchError(url);
  } catch (error) {
    await errorReporting().captureException(
      error instanceof LinkLaunchError ? error : new LinkLaunchError(url),
    );
    return false;
  }
}

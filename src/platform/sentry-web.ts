// The browser SDK, with only the calls the port uses, so its chunk stays small.
import { addBreadcrumb, captureException, init, setTag, setUser } from '@sentry/react';
import type { BrowserOptions } from '@sentry/react';

export { addBreadcrumb, captureException, setTag, setUser };

export async function startSentry(options: BrowserOptions): Promise<void> {
  init(options);
}

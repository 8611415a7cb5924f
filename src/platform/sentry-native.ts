// On a device: the Capacitor SDK, which starts the browser SDK as its sibling.
import * as capacitor from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { CapacitorOptions } from '@sentry/capacitor';

export const { addBreadcrumb, captureException, setTag, setUser } = capacitor;

/** Resolves once the sibling SDK has started; the Capacitor SDK starts it asynchronously. */
export function startSentry(options: CapacitorOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    capacitor.init(options, (siblingOptions) => {
      // Not rethrown: the Capacitor SDK would retry the sibling's start after a throw.
      try {
        reactInit(siblingOptions);
        resolve();
      } catch (error) {
        reject(error);
      }
    });
  });
}

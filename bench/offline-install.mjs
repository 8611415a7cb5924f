/* global navigator, caches, setTimeout */
import { launchPhone } from './phone.mjs';
import { waitUntilInteractive } from './flows.mjs';

/**
 * A first visit with the service worker allowed: once the worker is active (its install has
 * stored the precache), every response in Cache Storage: its cache, URL path and stored bytes.
 */
export async function offlineInstall(serverUrl, adMode) {
  const phone = await launchPhone({ adMode, cpuSlowdown: 1, serviceWorkers: 'allow' });
  try {
    const { page } = phone;
    await page.goto(serverUrl);
    await waitUntilInteractive(page);
    return await page.evaluate(async () => {
      const timeout = new Promise((resolve, reject) =>
        setTimeout(() => reject(new Error('No service worker active after 30 s')), 30_000),
      );
      await Promise.race([navigator.serviceWorker.ready, timeout]);
      const entries = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          const path = new URL(request.url).pathname.slice(1);
          entries.push({ cache: name, path, storedBytes: (await response.blob()).size });
        }
      }
      return { entries, caches: (await caches.keys()).length };
    });
  } finally {
    await phone.close();
  }
}

/* global caches */
/**
 * The service worker's answer for a thumbnail that it cannot fetch (offline) and has not
 * cached yet: the same picture at another width that it has cached, or else the full picture
 * from the precache, so that every tile of the gallery shows offline although the install
 * precaches no thumbnail. The worker runs this function's source text (the build writes it
 * into the worker), so it uses nothing but the worker's own globals.
 */
export const thumbnailFallback = {
  handlerDidError: async ({ request }) => {
    const url = new URL(request.url);
    // ".../thumbnails/<picture's path without its extension>.<width>.<format>"
    const parts = /^(.*)\/thumbnails\/(.+)\.\d+\.(\w+)$/.exec(url.pathname);
    if (parts === null) return undefined;
    const [, base, stem, format] = parts;
    const sameFormat = (key) =>
      key.url.startsWith(`${url.origin}${base}/thumbnails/${stem}.`) &&
      key.url.endsWith(`.${format}`);
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      const other = (await cache.keys()).find(sameFormat);
      if (other !== undefined) return cache.match(other);
    }
    // Precached files are stored with a revision in their query.
    for (const extension of ['jpg', 'jpeg', 'png', 'webp']) {
      const full = await caches.match(`${url.origin}${base}/${stem}.${extension}`, {
        ignoreSearch: true,
      });
      if (full !== undefined) return full;
    }
    return undefined;
  },
};

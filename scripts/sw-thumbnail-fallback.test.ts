/*
 * Runs the fallback handler against a fake Cache Storage built from lists of URLs. Each fake
 * response carries its stored URL as its body, so the text read back shows which entry was chosen.
 * The global `caches` must be replaced before the handler is called, since it looks the name up
 * while running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { thumbnailFallback } from './sw-thumbnail-fallback.mjs';

const origin = 'https://app.example';
const picture = 'downloaded_assets/g/file_1';

/** Cache Storage as the worker sees it: cache name → stored URLs (the body is the URL). */
function fakeCaches(stored: Record<string, string[]>) {
  const open = (name: string) => ({
    keys: async () => (stored[name] ?? []).map((url) => new Request(url)),
    // No lookup is needed: the handler passes back a key it has just taken from `keys()`.
    match: async (request: Request) => new Response(request.url),
  });
  return {
    keys: async () => Object.keys(stored),
    open: async (name: string) => open(name),
    match: async (url: string, options?: { ignoreSearch?: boolean }) => {
      // Only the stored key loses its query, so "file_1.jpg?__WB_REVISION__=abc" answers a request
      // for "file_1.jpg".
      const found = Object.values(stored)
        .flat()
        .find((key) => (options?.ignoreSearch ? key.split('?')[0] : key) === url);
      return found === undefined ? undefined : new Response(found);
    },
  };
}

async function answer(path: string, stored: Record<string, string[]>) {
  vi.stubGlobal('caches', fakeCaches(stored));
  const response = await thumbnailFallback.handlerDidError({
    request: new Request(`${origin}/${path}`),
  });
  return response === undefined ? undefined : response.text();
}

afterEach(() => vi.unstubAllGlobals());

describe('a thumbnail the worker cannot fetch', () => {
  const precache = [`${origin}/${picture}.jpg?__WB_REVISION__=abc`, `${origin}/index.html`];

  // The request is for width 400 in webp: 272.jpg fails on format, 544.webp matches, and file_2
  // fails on the stem, which leaves the full picture.
  it.each<{ case: string; stored: Record<string, string[]>; expected?: string }>([
    {
      case: 'another width of the same format already cached',
      stored: {
        precache,
        thumbnails: [
          `${origin}/thumbnails/${picture}.272.jpg`,
          `${origin}/thumbnails/${picture}.544.webp`,
        ],
      },
      expected: `${origin}/thumbnails/${picture}.544.webp`,
    },
    {
      case: 'only the full picture, precached with its revision',
      stored: {
        precache,
        thumbnails: [`${origin}/thumbnails/downloaded_assets/g/file_2.400.webp`],
      },
      expected: `${origin}/${picture}.jpg?__WB_REVISION__=abc`,
    },
    {
      case: 'nothing of that picture',
      stored: { precache: [`${origin}/index.html`] },
      expected: undefined,
    },
  ])('is answered with $case', async ({ stored, expected }) => {
    expect(await answer(`thumbnails/${picture}.400.webp`, stored)).toBe(expected);
  });

  it('leaves other failed requests alone', async () => {
    // Without "/thumbnails/" in the path the handler gives up before searching, even though the
    // precache holds this picture.
    expect(await answer(`${picture}.jpg`, { precache })).toBeUndefined();
  });
});

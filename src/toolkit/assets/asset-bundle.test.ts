/*
 * Checks how WebAssetBundle turns asset paths into addresses and reads the bytes behind them. The
 * tests share one bundle, which keeps nothing between calls but its base address. The loading
 * tests put a mock in place of the global fetch and take it out in a finally block, so that a
 * failed expectation does not leave it to later tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError, WebAssetBundle } from './asset-bundle';

/**
 * Resolving drops the base's last segment, so index.html gives way to the asset path and /base/
 * stays.
 */
const bundle = new WebAssetBundle('https://app.test/base/index.html');

describe('WebAssetBundle', () => {
  it('resolves an asset path beside the app', () => {
    expect(bundle.url('downloaded_assets/pics/1.webp')).toBe(
      'https://app.test/base/downloaded_assets/pics/1.webp',
    );
    // Dots inside a name pass, because only a whole segment equal to ".." is refused.
    expect(bundle.url('downloaded_assets/My pic..v2.jpg')).toBe(
      'https://app.test/base/downloaded_assets/My%20pic..v2.jpg',
    );
  });

  it.each([
    'https://evil.test/x.png',
    'data:image/png;base64,AAAA',
    'c1+x:thing',
    '//evil.test/x.png',
    ' https://evil.test/x.png',
    '\thttps://evil.test/x.png',
    'ht\ntps://evil.test/x.png',
    '/etc/passwd',
    '../secret.txt',
    'downloaded_assets/../../secret.txt',
    'downloaded_assets/..',
    'downloaded_assets/%2e%2e/%2E%2e/secret.txt',
    'downloaded_assets\\..\\..\\secret.txt',
    '',
  ])('refuses %j', (path) => {
    expect(() => bundle.url(path)).toThrow(AssetNotFoundError);
  });

  it('reads the bytes of a packed asset', async () => {
    const fetchMock = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));
    vi.stubGlobal('fetch', fetchMock);
    try {
      await expect(bundle.load('downloaded_assets/a.bin')).resolves.toEqual(new Uint8Array([1, 2, 3]));
      expect(fetchMock).toHaveBeenCalledWith('https://app.test/base/downloaded_assets/a.bin');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('fails with the asset path when the asset is missing or refused, without fetching a refused one', async () => {
    const fetchMock = vi.fn(async () => new Response('', { status: 404 }));
    vi.stubGlobal('fetch', fetchMock);
    try {
      await expect(bundle.load('downloaded_assets/none.bin')).rejects.toThrow(
        'Unable to load asset: "downloaded_assets/none.bin" (status 404).',
      );
      await expect(bundle.load('../x')).rejects.toThrow(AssetNotFoundError);
      // The one call belongs to none.bin; "../x" is refused in url(), before load reaches fetch.
      expect(fetchMock).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

/*
 * Covers both sides of setting a wallpaper: setWallpaperFromFile, which prepares the request and
 * interprets the plugin's answer, and WallpaperWeb, which offers the picture as a download. The
 * first group injects fake plugins; the second calls the web class directly with a fake file
 * reader and intercepted browser calls. Both injected replacements are withdrawn after each test.
 */
import { setTemporaryFiles, type TemporaryFiles } from './files';
import {
  setWallpaperFromFile,
  setWallpaperPlugin,
  WallpaperAnswerError,
  WallpaperWeb,
  type WallpaperPlugin,
} from './wallpaper';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

afterEach(() => {
  setWallpaperPlugin(null);
  setTemporaryFiles(null);
  vi.restoreAllMocks();
});

describe('setWallpaperFromFile', () => {
  it('passes the target, the local path and the go-to-home option off', async () => {
    const setWallpaper = vi.fn(async () => ({ result: true }));
    setWallpaperPlugin({ setWallpaper });
    // A file URI has to arrive as a plain path with its escapes decoded: %20 becomes a space. The
    // path in the next call is already plain and passes unchanged.
    expect(
      await setWallpaperFromFile(2, 'file:///data/user/0/app/cache/cropped%20image_7.jpg'),
    ).toBe('applied');
    expect(await setWallpaperFromFile(3, '/CACHE/cropped_image_7.jpg')).toBe('applied');
    expect(setWallpaper.mock.calls).toEqual([
      [{ location: 2, path: '/data/user/0/app/cache/cropped image_7.jpg', goToHome: false }],
      [{ location: 3, path: '/CACHE/cropped_image_7.jpg', goToHome: false }],
    ]);
  });

  // result decides first: downloaded matters only when result is true, so false with downloaded
  // still reads as 'notApplied'.
  it.each([
    [{ result: false }, 'notApplied'],
    [{ result: false, downloaded: true }, 'notApplied'],
    [{ result: true, downloaded: true }, 'downloaded'],
  ] as const)('reads the answer %j as %s', async (answer, outcome) => {
    setWallpaperPlugin({ setWallpaper: async () => answer });
    expect(await setWallpaperFromFile(1, '/CACHE/a.jpg')).toBe(outcome);
  });

  // Only a real boolean is accepted as result. The text 'true' and the number 1 are rejected too,
  // so a malformed answer never passes for success.
  it.each([[{ result: 'true' }], [{}], [null], [{ result: 1 }]])(
    'treats the answer %j as an error',
    async (answer) => {
      // The double cast gets these malformed answers past the compiler, which would otherwise
      // reject them.
      setWallpaperPlugin({ setWallpaper: async () => answer } as unknown as WallpaperPlugin);
      await expect(setWallpaperFromFile(1, '/CACHE/a.jpg')).rejects.toBeInstanceOf(
        WallpaperAnswerError,
      );
    },
  );
});

describe('the web wallpaper service', () => {
  it.each([
    [1, 'wallpaper-home-screen.jpg'],
    [2, 'wallpaper-lock-screen.jpg'],
    [3, 'wallpaper-home-and-lock-screen.jpg'],
  ])('hands target %i over as the download %s and says so', async (location, name) => {
    const readFile = vi.fn(async () => jpeg);
    // Only readFile is supplied; a call to another file operation would fail the test.
    setTemporaryFiles({ readFile } as Partial<TemporaryFiles> as TemporaryFiles);
    // spyOn needs an existing method, and jsdom does not provide these two.
    URL.createObjectURL ??= () => '';
    URL.revokeObjectURL ??= () => undefined;
    let blob: Blob | undefined;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => {
      // The address returned below is a fixed text, so the blob is kept here to check its type and
      // bytes later.
      blob = file as Blob;
      return 'blob:test/1';
    });
    const downloads: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloads.push(this.download);
    });

    const answer = await new WallpaperWeb().setWallpaper({
      location,
      path: '/CACHE/cropped_image_7.jpg',
      goToHome: false,
    });

    // The same shape that setWallpaperFromFile reads as 'downloaded', which keeps a saved file
    // distinct from an applied wallpaper.
    expect(answer).toEqual({ result: true, downloaded: true });
    expect(readFile).toHaveBeenCalledWith('/CACHE/cropped_image_7.jpg');
    expect(downloads).toEqual([name]);
    expect(blob?.type).toBe('image/jpeg');
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(jpeg);
  });

  it('fails when the file cannot be read', async () => {
    const readFile = async () => Promise.reject(new Error('File does not exist.'));
    setTemporaryFiles({ readFile } as Partial<TemporaryFiles> as TemporaryFiles);
    // The read error must reach the caller and not be turned into an answer with result false.
    await expect(
      new WallpaperWeb().setWallpaper({ location: 1, path: '/CACHE/gone.jpg', goToHome: false }),
    ).rejects.toThrow('File does not exist.');
  });
});

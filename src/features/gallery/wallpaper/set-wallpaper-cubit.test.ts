/*
 * Checks the path from a wallpaper request to its published outcome, with the platform replaced at
 * both ends: files live in a `MemoryFiles` and the plugin is a stub that records its options and
 * returns whatever `answer` gives. Each test starts with one seeded file and a plugin that
 * succeeds, then changes `answer` or `files.failing` to steer the result. The first group looks at
 * the returned outcome and whether the file is left, the second at the states the cubit emits and
 * their order.
 */
import { setTemporaryFiles } from '../../../platform/files';
import {
  setWallpaperPlugin,
  type SetWallpaperAnswer,
  type SetWallpaperOptions,
} from '../../../platform/wallpaper';
import { MemoryFiles } from './memory-files';
import { applyWallpaper, SetWallpaperCubit } from './set-wallpaper-cubit';
import {
  SetWallpaperLoading,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
} from './set-wallpaper-state';
import { WallpaperLocation } from './wallpaper-location';

const file = '/CACHE/cropped_image_42.jpg';
let files: MemoryFiles;
let calls: SetWallpaperOptions[];
/**
 * Looked up at each plugin call, so a test can swap it between two requests on the same cubit.
 */
let answer: () => Promise<SetWallpaperAnswer>;

beforeEach(() => {
  files = new MemoryFiles();
  files.files.set(file, new Uint8Array([1, 2, 3]));
  setTemporaryFiles(files);
  calls = [];
  answer = async () => ({ result: true });
  setWallpaperPlugin({
    setWallpaper: (options) => {
      calls.push(options);
      return answer();
    },
  });
  // Keeps failure messages out of the test output and lets the failure cases count them.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  setTemporaryFiles(null);
  setWallpaperPlugin(null);
  vi.restoreAllMocks();
});

function record(cubit: SetWallpaperCubit): SetWallpaperState[] {
  const states: SetWallpaperState[] = [];
  // The expected lists begin with loading: subscribing does not deliver the initial state.
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('applyWallpaper', () => {
  // The code is the position in `inOrder` plus one: `both` stands at index 2 and sends 3, so
  // reordering that list breaks these rows.
  it.each([
    [WallpaperLocation.homeScreen, 1],
    [WallpaperLocation.lockScreen, 2],
    [WallpaperLocation.both, 3],
  ])(
    'asks the platform for %s with code %i, the file path and no going home',
    async (location, code) => {
      expect(await applyWallpaper(file, location)).toBe('applied');
      expect(calls).toEqual([{ location: code, path: file, goToHome: false }]);
      expect(files.files.has(file)).toBe(false);
    },
  );

  it('answers notApplied and deletes the file when the platform says false', async () => {
    answer = async () => ({ result: false });
    expect(await applyWallpaper(file, WallpaperLocation.homeScreen)).toBe('notApplied');
    expect(files.files.has(file)).toBe(false);
  });

  it.each([
    ['the platform fails', async () => Promise.reject(new Error('SecurityException'))],
    [
      'the answer is not a boolean',
      async () => ({ result: 'yes' }) as unknown as { result: boolean },
    ],
  ])('answers notApplied and keeps the file when %s', async (_case, failing) => {
    answer = failing;
    expect(await applyWallpaper(file, WallpaperLocation.lockScreen)).toBe('notApplied');
    // A throw skips `deleteFile` on its way to the catch, so the file stays; a plain false is an
    // ordinary outcome and the file is still deleted.
    expect(files.files.has(file)).toBe(true);
    expect(console.debug).toHaveBeenCalledOnce();
  });

  it('counts a file that cannot be deleted after success as a failure', async () => {
    files.failing.add('delete');
    expect(await applyWallpaper(file, WallpaperLocation.both)).toBe('notApplied');
    // The platform had already accepted the picture: the delete runs after it in the same try
    // block, so its error replaces the outcome.
    expect(calls).toHaveLength(1);
  });
});

describe('SetWallpaperCubit', () => {
  it('publishes loading, then the success or the failure message', async () => {
    const cubit = new SetWallpaperCubit();
    const states = record(cubit);
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    answer = async () => ({ result: false });
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    // `toEqual` compares fields and not classes, so here the message is what tells success from
    // failure.
    expect(states).toEqual([
      new SetWallpaperLoading(),
      new WallpaperSet('😊 Wallpaper applied successfully.'),
      new SetWallpaperLoading(),
      new WallpaperSettingError('😢 Wallpaper could not be applied.'),
    ]);
  });

  it('says the picture was saved, not applied, when the web only downloaded it', async () => {
    answer = async () => ({ result: true, downloaded: true });
    const cubit = new SetWallpaperCubit();
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    expect(cubit.state).toEqual(
      new WallpaperSet(
        "😊 Picture saved to your downloads. Set it as wallpaper from your device's settings.",
      ),
    );
    // The temporary file goes after a download too, since the delete follows whatever outcome the
    // platform call returns.
    expect(files.files.has(file)).toBe(false);
  });

  it('publishes loading and the outcome again for a second wallpaper, even overlapping', async () => {
    const cubit = new SetWallpaperCubit();
    const states = record(cubit);
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    // The first request deleted the file; this one still succeeds because the stub plugin never
    // reads it and `MemoryFiles` accepts deleting a missing path.
    await cubit.setWallpaper(file, WallpaperLocation.lockScreen);
    await Promise.all([
      cubit.setWallpaper(file, WallpaperLocation.both),
      cubit.setWallpaper(file, WallpaperLocation.both),
    ]);
    // Loading is published before a request first waits, so the overlapping pair gives loading
    // twice and then two outcomes: 2 + 2 + 4 = 8 states. Comparing states by value would drop the
    // repeated ones.
    expect(states.map((state) => state.constructor.name)).toEqual([
      'SetWallpaperLoading',
      'WallpaperSet',
      'SetWallpaperLoading',
      'WallpaperSet',
      'SetWallpaperLoading',
      'SetWallpaperLoading',
      'WallpaperSet',
      'WallpaperSet',
    ]);
  });

  it('keeps quiet once closed while the platform works', async () => {
    let finish!: (answer: { result: boolean }) => void;
    // Holds the platform call open; `finish` has a value only once the plugin has been called.
    answer = () => new Promise((resolve) => (finish = resolve));
    const cubit = new SetWallpaperCubit();
    const pending = cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    await cubit.close();
    finish({ result: true });
    // The outcome arrives after `close`, where `publish` drops it instead of emitting, so the
    // request ends normally.
    await expect(pending).resolves.toBeUndefined();
  });
});

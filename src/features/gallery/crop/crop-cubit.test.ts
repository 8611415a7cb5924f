/*
 * Drives CropCubit through loading, cropping and saving against in-memory files and a recording
 * error reporter, with a real CropController whose attached callback plays the editor. Most tests
 * load a photo, start a crop and then compare the cubit's states, the files written and the errors
 * reported. The cubit reaches files and error reporting through module-level setters, so these are
 * replaced before each test and cleared after it. Timing matters throughout: the progress state
 * comes in a later task than the tap, and the deadlines are tested with fake timers.
 */
import { setErrorReporting } from '../../../platform/error-reporting';
import { RecordingErrorReporting } from '../../../platform/error-reporting-fake';
import { setTemporaryFiles } from '../../../platform/files';
import { AssetNotFoundError, type AssetBundle } from '../../../toolkit/assets/asset-bundle';
import { MemoryFiles } from '../wallpaper/memory-files';
import { CropController } from './crop-controller';
import { CROP_DEADLINE_MS, CropCubit, croppedImageFileName, LOAD_DEADLINE_MS } from './crop-cubit';
import {
  CropInitial,
  CropLoading,
  CroppingError,
  ImageCropping,
  ImagePicked,
  type CropState,
} from './crop-state';

const image = 'downloaded_assets/photogallery_1646293922_b02d8b8621/file_1646293928610.jpg';
const photoBytes = new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9]);
const bundle = (load: AssetBundle['load']): AssetBundle => ({ url: String, load });
const readable = bundle(async () => photoBytes);

let files: MemoryFiles;
let reporting: RecordingErrorReporting;

// A fresh file store and reporter for each test keep the file counts and the report counts from
// carrying over. The console spy silences debugPrint and also lets a test check what it printed.
beforeEach(() => {
  files = new MemoryFiles('/CACHE');
  setTemporaryFiles(files);
  reporting = new RecordingErrorReporting();
  setErrorReporting(reporting);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  setTemporaryFiles(null);
  setErrorReporting(null);
  vi.restoreAllMocks();
});

/**
 * Subscribe before acting: the list holds what is emitted from then on, and the initial
 * CropInitial is not in it.
 */
function record(cubit: CropCubit): CropState[] {
  const states: CropState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * A controller whose editor hands over `cropped` for the photo, as the crop view does: a few
 * milliseconds later, as the crop worker answers.
 */
function editorDelivering(cubit: CropCubit, cropped: Uint8Array): CropController {
  const controller = new CropController();
  controller.attach(() => {
    // The 10 ms delay puts the delivery after the cubit's zero-delay timer, so CropLoading is
    // published before ImagePicked, as the expected state sequences require.
    setTimeout(() => void cubit.saveCroppedImage(cropped, image), 10);
  });
  return controller;
}

/**
 * A timer queued after the cubit's own zero-delay timer fires after it, so awaiting this lets the
 * deferred CropLoading come out first.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve));

describe('CropCubit', () => {
  it('reads the photo, crops it into its temporary file, and starts again on the next press', async () => {
    const cubit = new CropCubit();
    const states = record(cubit);
    await cubit.loadImage(image, readable);
    cubit.startCropping(editorDelivering(cubit, new Uint8Array([7])));
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(ImagePicked));
    // Loading again from ImagePicked needs no reset in between; the sequence simply starts over
    // with CropLoading.
    await cubit.loadImage(image, readable);

    const file = `/CACHE/${croppedImageFileName(image)}`;
    expect(states).toEqual([
      new CropLoading(),
      new ImageCropping(photoBytes),
      new CropLoading(),
      new ImagePicked(file),
      new CropLoading(),
      new ImageCropping(photoBytes),
    ]);
    expect(files.files.get(file)).toEqual(new Uint8Array([7]));
  });

  it('keeps the crop screen through the tap that starts the crop, then shows the progress', async () => {
    const cubit = new CropCubit();
    await cubit.loadImage(image, readable);
    const editor = new CropController();
    const crop = vi.fn();
    editor.attach(crop); // the worker never answers
    cubit.startCropping(editor);
    expect(crop).toHaveBeenCalledOnce();
    // crop() has already run here, yet the state is unchanged, because startCropping defers
    // CropLoading to a task of its own.
    expect(cubit.state).toEqual(new ImageCropping(photoBytes));
    await nextTask();
    expect(cubit.state).toEqual(new CropLoading());
  });

  it('drops the picture of a crop whose screen was closed as it started', async () => {
    const cubit = new CropCubit();
    await cubit.loadImage(image, readable);
    cubit.startCropping(editorDelivering(cubit, new Uint8Array([7])));
    // The reset marks the crop abandoned and replaces the crop screen's state. The pending
    // zero-delay timer then no longer finds the state it remembered and shows no progress, and the
    // picture arriving at 10 ms is dropped before any write. The 30 ms wait outlasts both.
    cubit.reset();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(cubit.state).toEqual(new CropInitial());
    expect(files.files.size).toBe(0);
  });

  it('names the file after the photo, the same for two crops of it, the last crop winning', async () => {
    const cubit = new CropCubit();
    // Saving works without startCropping, since a new cubit does not count its crop as abandoned.
    await cubit.saveCroppedImage(new Uint8Array([1]), image);
    const first = (cubit.state as ImagePicked).file;
    await cubit.loadImage(image, readable);
    await cubit.saveCroppedImage(new Uint8Array([2]), image);
    const second = (cubit.state as ImagePicked).file;
    await cubit.saveCroppedImage(new Uint8Array([3]), 'downloaded_assets/g/file_2.jpg');
    const other = (cubit.state as ImagePicked).file;

    expect(first).toMatch(/^\/CACHE\/cropped_image_\d+\.jpg$/);
    expect(second).toBe(first);
    expect(other).not.toBe(first);
    expect(files.files.get(first)).toEqual(new Uint8Array([2]));
    // Pins the hash, so that a change to stableHash that would rename the files shows up here.
    expect(croppedImageFileName(image)).toBe('cropped_image_3712329976.jpg');
  });

  it('goes back from the crop screen to the photos on close, writing nothing', async () => {
    const cubit = new CropCubit();
    await cubit.loadImage(image, readable);
    cubit.reset();
    expect(cubit.state).toEqual(new CropInitial());
    expect(files.files.size).toBe(0);
  });

  // The message depends on isSocketError, which walks the chain of causes and looks at names and
  // message text. The second row matches through its cause alone, while a 404 or a rejected path
  // matches nothing and gets the general message.
  it.each([
    [
      'a network failure',
      new AssetNotFoundError(image, 'TypeError: Failed to fetch'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'a socket error behind another',
      new Error('read failed', {
        cause: Object.assign(new Error('reset'), { name: 'SocketException' }),
      }),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'a missing asset',
      new AssetNotFoundError(image, 'status 404'),
      'An error has occurred while trying to set wallpaper.',
    ],
    [
      'a bad path',
      new AssetNotFoundError('/etc/passwd', 'not an asset path'),
      'An error has occurred while trying to set wallpaper.',
    ],
  ])('shows the message for %s while reading the photo', async (_case, error, message) => {
    const cubit = new CropCubit();
    const states = record(cubit);
    await cubit.loadImage(
      image,
      bundle(() => Promise.reject(error)),
    );
    expect(states).toEqual([new CropLoading(), new CroppingError(message)]);
    expect(console.debug).toHaveBeenCalledWith(String(error));
  });

  it.each([
    ['the file cannot be written', (files: MemoryFiles) => files.failing.add('write')],
    [
      'there is no temporary directory',
      (files: MemoryFiles) =>
        vi.spyOn(files, 'temporaryDirectory').mockRejectedValue(new Error('Unavailable')),
    ],
  ])('reports it and leaves the progress indicator when %s', async (_case, breakFiles) => {
    breakFiles(files);
    const cubit = new CropCubit();
    await cubit.loadImage(image, readable);
    cubit.startCropping(editorDelivering(cubit, new Uint8Array([7])));
    await vi.waitFor(() =>
      expect(cubit.state).toEqual(
        new CroppingError('An error has occurred while trying to set wallpaper.'),
      ),
    );
    // loadImage also asks for the temporary directory ahead of time but swallows a rejection, so a
    // missing directory is reported once, by the save.
    expect(reporting.callsOf('captureException')).toHaveLength(1);
  });

  it('recovers when there is no editor to crop with', () => {
    const cubit = new CropCubit();
    // With nothing attached, crop() throws at once. startCropping catches that, clears its
    // deadline and returns before scheduling the progress state, so the test needs no waiting.
    cubit.startCropping(new CropController());
    expect(cubit.state).toBeInstanceOf(CroppingError);
    expect(reporting.callsOf('captureException')).toHaveLength(1);
  });

  it('writes nothing once the pager has gone', async () => {
    const cubit = new CropCubit();
    await cubit.close();
    // A closed cubit returns before touching the files, and the load that follows still reads the
    // bytes but emits no state.
    await cubit.saveCroppedImage(new Uint8Array([1]), image);
    await cubit.loadImage(image, readable);
    expect(files.files.size).toBe(0);
  });

  describe('a step that never answers', () => {
    // Runs after the outer beforeEach, and real timers come back after each test because the tests
    // outside this group wait on real delays.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('ends a photo request that hangs with the connection message', async () => {
      const cubit = new CropCubit();
      const states = record(cubit);
      // Not awaited yet: the promise settles only once the fake clock reaches the deadline. At
      // 14,999 ms the state is still CropLoading, and one more millisecond ends it. A
      // DeadlineError counts as a network failure, hence the connection message.
      const loading = cubit.loadImage(
        image,
        bundle(() => new Promise(() => {})),
      );
      await vi.advanceTimersByTimeAsync(LOAD_DEADLINE_MS - 1);
      expect(states).toEqual([new CropLoading()]);
      await vi.advanceTimersByTimeAsync(1);
      await loading;
      expect(states).toEqual([
        new CropLoading(),
        new CroppingError(
          'Could not download the wallpaper. Please, check the internet connection.',
        ),
      ]);
    });

    it('gives a crop that never arrives up, and drops its picture if it comes late', async () => {
      const cubit = new CropCubit();
      await cubit.loadImage(image, readable);
      const editor = new CropController();
      editor.attach(() => {}); // the worker never answers
      cubit.startCropping(editor);
      // The zero-delay timer fires within this advance and publishes CropLoading, without which
      // the deadline callback would return and do nothing. At 30,000 ms the failure is published
      // first and the crop marked abandoned after it, since cropFailed ignores an abandoned crop.
      await vi.advanceTimersByTimeAsync(CROP_DEADLINE_MS);
      expect(cubit.state).toEqual(
        new CroppingError('An error has occurred while trying to set wallpaper.'),
      );
      expect(reporting.callsOf('captureException')).toHaveLength(1);

      // The late picture meets the abandoned flag, so the error stays on screen and no file is
      // written.
      await cubit.saveCroppedImage(new Uint8Array([7]), image);
      expect(cubit.state).toBeInstanceOf(CroppingError);
      expect(files.files.size).toBe(0);
    });

    it('leaves a crop that arrives in time alone', async () => {
      const cubit = new CropCubit();
      await cubit.loadImage(image, readable);
      cubit.startCropping(editorDelivering(cubit, new Uint8Array([7])));
      // The picture lands at 10 ms and the save clears the deadline, so running the clock through
      // the full 30,000 ms raises no error.
      await vi.advanceTimersByTimeAsync(CROP_DEADLINE_MS);
      expect(cubit.state).toBeInstanceOf(ImagePicked);
      expect(reporting.callsOf('captureException')).toHaveLength(0);
    });
  });
});

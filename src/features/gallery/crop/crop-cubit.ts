import { errorReporting } from '../../../platform/error-reporting';
import { temporaryDirectory, writeFile } from '../../../platform/files';
import type { AssetBundle } from '../../../toolkit/assets/asset-bundle';
import { debugPrint } from '../../../toolkit/debug/debug-print';
import { Cubit } from '../../../toolkit/state';
import { DeadlineError, withDeadline } from '../../../toolkit/async/deadline';
import type { CropController } from './crop-controller';
import {
  CropInitial,
  CropLoading,
  cropMessages,
  CroppingError,
  ImageCropping,
  ImagePicked,
  type CropState,
} from './crop-state';

/** 32-bit FNV-1a of the text, as an unsigned decimal: the same path always gives the same name. */
export function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return hash >>> 0;
}

/** One file per photo, so a new crop of a photo replaces the earlier one. */
export function croppedImageFileName(assetPath: string): string {
  return `cropped_image_${stableHash(assetPath)}.jpg`;
}

// The browser's network failures: Chromium, Firefox, Safari.
const NETWORK_FAILURE = /Failed to fetch|NetworkError|Load failed|ERR_INTERNET_DISCONNECTED/i;

/** Whether the error, or one it was caused by, is the network failing (not a missing file). */
export function isSocketError(error: unknown): boolean {
  for (let e = error; e instanceof Error; e = e.cause) {
    if (e.name === 'SocketException' || e.name === 'NetworkError') return true;
    // A request that hangs is a network that does not answer.
    if (e instanceof DeadlineError) return true;
    if (NETWORK_FAILURE.test(e.message)) return true;
  }
  return false;
}

/** The longest the progress indicator waits for the photo's bytes. */
export const LOAD_DEADLINE_MS = 15_000;
/** The longest it waits for the crop to be made and saved (a large photo on a slow phone). */
export const CROP_DEADLINE_MS = 30_000;

/** The pager's crop flow: read the photo, show the crop screen, save the cropped picture. */
export class CropCubit extends Cubit<CropState> {
  private cropDeadline: ReturnType<typeof setTimeout> | undefined;
  /** The running crop gave up: its picture, if it still comes, is not wanted. */
  private cropAbandoned = false;

  constructor() {
    super(new CropInitial());
  }

  async loadImage(image: string, bundle: AssetBundle): Promise<void> {
    this.publish(new CropLoading());
    try {
      const bytes = await withDeadline(bundle.load(image), LOAD_DEADLINE_MS, 'Reading the photo');
      this.publish(new ImageCropping(bytes));
      // The file system gets ready (its code, its storage) while the user frames the photo, not
      // between the crop and the dialog; the save reports a failure if there is one.
      void temporaryDirectory().catch(() => undefined);
    } catch (error) {
      this.publish(
        new CroppingError(
          isSocketError(error) ? cropMessages.socketError : cropMessages.otherError,
        ),
      );
      debugPrint(String(error));
    }
  }

  /**
   * The editor delivers the picture to saveCroppedImage, or its failure to cropFailed. The crop
   * is asked for at once, so that the worker starts within the tap; the progress indicator that
   * replaces the crop screen comes in a task of its own (that re-render would lengthen the tap's
   * task), unless the crop has ended by then.
   */
  startCropping(controller: CropController): void {
    const cropScreen = this.state;
    this.cropAbandoned = false;
    clearTimeout(this.cropDeadline);
    this.cropDeadline = setTimeout(() => {
      if (!(this.state instanceof CropLoading)) return;
      this.cropFailed(new DeadlineError('The crop', CROP_DEADLINE_MS));
      this.cropAbandoned = true;
    }, CROP_DEADLINE_MS);
    try {
      controller.crop();
    } catch (error) {
      this.cropFailed(error);
      return;
    }
    setTimeout(() => {
      if (this.state === cropScreen) this.publish(new CropLoading());
    });
  }

  /** The picture as the crop encoded it (a Blob from the crop worker). */
  async saveCroppedImage(picture: Uint8Array | Blob, image: string): Promise<void> {
    // The pager went away during the crop, or the crop was given up: nobody would use the file.
    if (this.isClosed || this.cropAbandoned) return;
    try {
      const file = `${await temporaryDirectory()}/${croppedImageFileName(image)}`;
      await writeFile(file, picture);
      if (this.cropAbandoned) return;
      clearTimeout(this.cropDeadline);
      this.publish(new ImagePicked(file));
    } catch (error) {
      this.cropFailed(error);
    }
  }

  /**
   * The crop could not be made or saved: the error is reported, and the screen leaves its
   * progress indicator for the photos with the general error message.
   */
  cropFailed(error: unknown): void {
    clearTimeout(this.cropDeadline);
    if (this.cropAbandoned) return;
    void errorReporting().captureException(error, {
      data: { exception: 'Exception when cropping the wallpaper: ' },
    });
    this.publish(new CroppingError(cropMessages.otherError));
  }

  reset(): void {
    // A crop asked for just before the screen closed has nobody waiting for its picture.
    this.cropAbandoned = true;
    this.publish(new CropInitial());
  }

  override async close(): Promise<void> {
    clearTimeout(this.cropDeadline);
    await super.close();
  }

  /** Work finishing after the pager has gone has nobody to tell. */
  private publish(state: CropState): void {
    if (!this.isClosed) this.emit(state);
  }
}

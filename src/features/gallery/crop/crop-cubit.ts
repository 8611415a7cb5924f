import { errorReporting } from '../../../platform/error-reporting';
import { temporaryDirectory, writeFile } from '../../../platform/files';
import type { AssetBundle } from '../../../toolkit/assets/asset-bundle';
import { debugPrint } from '../../../toolkit/debug/debug-print';
import { Cubit } from '../../../toolkit/state';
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
    if (NETWORK_FAILURE.test(e.message)) return true;
  }
  return false;
}

/** The pager's crop flow: read the photo, show the crop screen, save the cropped picture. */
export class CropCubit extends Cubit<CropState> {
  constructor() {
    super(new CropInitial());
  }

  async loadImage(image: string, bundle: AssetBundle): Promise<void> {
    this.publish(new CropLoading());
    try {
      const bytes = await bundle.load(image);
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

  /** The editor delivers the picture to saveCroppedImage, or its failure to cropFailed. */
  startCropping(controller: CropController): void {
    this.publish(new CropLoading());
    try {
      controller.crop();
    } catch (error) {
      this.cropFailed(error);
    }
  }

  /** The picture as the crop encoded it (a Blob from the crop worker). */
  async saveCroppedImage(picture: Uint8Array | Blob, image: string): Promise<void> {
    // The pager went away during the crop: nobody would use the file.
    if (this.isClosed) return;
    try {
      const file = `${await temporaryDirectory()}/${croppedImageFileName(image)}`;
      await writeFile(file, picture);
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
    void errorReporting().captureException(error, {
      data: { exception: 'Exception when cropping the wallpaper: ' },
    });
    this.publish(new CroppingError(cropMessages.otherError));
  }

  reset(): void {
    this.publish(new CropInitial());
  }

  /** Work finishing after the pager has gone has nobody to tell. */
  private publish(state: CropState): void {
    if (!this.isClosed) this.emit(state);
  }
}

import { deleteFile } from '../../../platform/files';
import { setWallpaperFromFile, type WallpaperOutcome } from '../../../platform/wallpaper';
import { debugPrint } from '../../../toolkit/debug/debug-print';
import { Cubit, identityEquals } from '../../../toolkit/state';
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  ToastDetails,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
} from './set-wallpaper-state';
import { wallpaperCode, type WallpaperLocation } from './wallpaper-location';

/**
 * Hands the file to the platform's wallpaper service, then deletes it. Any failure (the
 * platform refusing, an answer that is not a boolean, the file not going away) answers
 * "notApplied"; a failed platform call leaves the file where it is.
 */
export async function applyWallpaper(
  file: string,
  location: WallpaperLocation,
): Promise<WallpaperOutcome> {
  try {
    const outcome = await setWallpaperFromFile(wallpaperCode(location), file);
    await deleteFile(file);
    return outcome;
  } catch (error) {
    debugPrint(String(error));
    return 'notApplied';
  }
}

const outcomeStates: Readonly<Record<WallpaperOutcome, () => SetWallpaperState>> = {
  applied: () => new WallpaperSet(ToastDetails.success.message),
  downloaded: () => new WallpaperSet(ToastDetails.downloaded.message),
  notApplied: () => new WallpaperSettingError(ToastDetails.failure.message),
};

/** Sets wallpapers for the pager and publishes each outcome. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor() {
    // By identity: every request and every outcome is published, even one equal to the last
    // (two requests overlapping would otherwise show a single message).
    super(new SetWallpaperInitial(), { equals: identityEquals });
  }

  /** Never fails; the outcome is the next state. */
  async setWallpaper(file: string, location: WallpaperLocation): Promise<void> {
    this.publish(new SetWallpaperLoading());
    this.publish(outcomeStates[await applyWallpaper(file, location)]());
  }

  /** The pager may have gone while the platform worked: its outcome has nobody to tell. */
  private publish(state: SetWallpaperState): void {
    if (!this.isClosed) this.emit(state);
  }
}

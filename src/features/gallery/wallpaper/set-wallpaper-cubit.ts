import { deleteFile } from '../../../platform/files';
import { setWallpaperFromFile } from '../../../platform/wallpaper';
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
 * platform refusing, an answer that is not a boolean, the file not going away) answers false;
 * a failed platform call leaves the file where it is.
 */
export async function applyWallpaper(file: string, location: WallpaperLocation): Promise<boolean> {
  try {
    const applied = await setWallpaperFromFile(wallpaperCode(location), file);
    await deleteFile(file);
    return applied;
  } catch (error) {
    debugPrint(String(error));
    return false;
  }
}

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
    const applied = await applyWallpaper(file, location);
    this.publish(
      applied
        ? new WallpaperSet(ToastDetails.success.message)
        : new WallpaperSettingError(ToastDetails.failure.message),
    );
  }

  /** The pager may have gone while the platform worked: its outcome has nobody to tell. */
  private publish(state: SetWallpaperState): void {
    if (!this.isClosed) this.emit(state);
  }
}

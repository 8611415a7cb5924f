/** The text of an outcome message. */
export class ToastDetails {
  static readonly success = new ToastDetails('😊 Wallpaper applied successfully.');
  static readonly failure = new ToastDetails('😢 Wallpaper could not be applied.');
  /** A browser cannot set wallpapers: it saved the picture for the user to set. */
  static readonly downloaded = new ToastDetails(
    "😊 Picture saved to your downloads. Set it as wallpaper from your device's settings.",
  );

  constructor(readonly message: string) {}
}

export abstract class SetWallpaperState {}

/** Nothing requested. */
export class SetWallpaperInitial extends SetWallpaperState {}

/** The platform call is running. */
export class SetWallpaperLoading extends SetWallpaperState {}

/** The wallpaper was applied, or on the web, the picture saved to be applied by the user. */
export class WallpaperSet extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
}

export class WallpaperSettingError extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
}

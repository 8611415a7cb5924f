/** The text of an outcome message. */
export class ToastDetails {
  static readonly success = new ToastDetails('😊 Wallpaper applied successfully.');
  static readonly failure = new ToastDetails('😢 Wallpaper could not be applied.');

  constructor(readonly message: string) {}
}

export abstract class SetWallpaperState {}

/** Nothing requested. */
export class SetWallpaperInitial extends SetWallpaperState {}

/** The platform call is running. */
export class SetWallpaperLoading extends SetWallpaperState {}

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

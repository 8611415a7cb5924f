/** Where a wallpaper goes; the order fixes each member's wallpaper code. */
export enum WallpaperLocation {
  homeScreen = 'homeScreen',
  lockScreen = 'lockScreen',
  both = 'both',
}

const inOrder = [
  WallpaperLocation.homeScreen,
  WallpaperLocation.lockScreen,
  WallpaperLocation.both,
];

/** The platform's number for the location: its position plus one (home 1, lock 2, both 3). */
export function wallpaperCode(location: WallpaperLocation): number {
  return inOrder.indexOf(location) + 1;
}

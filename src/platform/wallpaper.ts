import { registerPlugin, WebPlugin } from '@capacitor/core';
import { readFile } from './files';
import { downloadFile } from './share';

/** Wallpaper targets as the platform numbers them; any other number means both. */
export const HOME_SCREEN = 1;
export const LOCK_SCREEN = 2;

export interface SetWallpaperOptions {
  /** The target: HOME_SCREEN, LOCK_SCREEN, or anything else for both. */
  location: number;
  /** Local path of the picture file (not a URI). */
  path: string;
  /** Whether to leave the app for the home screen once the wallpaper is applied. */
  goToHome: boolean;
}

export interface SetWallpaperAnswer {
  result: boolean;
  /** Set by the web only: the picture was saved as a download, not applied. */
  downloaded?: boolean;
}

/** Our own plugin: the native side applies the file with the system's wallpaper service. */
export interface WallpaperPlugin {
  setWallpaper(options: SetWallpaperOptions): Promise<SetWallpaperAnswer>;
}

/** What became of the picture: applied by the system, saved for the user to apply, or neither. */
export type WallpaperOutcome = 'applied' | 'downloaded' | 'notApplied';

/** The download's name says which wallpaper the picture was meant for. */
export function wallpaperDownloadName(location: number): string {
  if (location === HOME_SCREEN) return 'wallpaper-home-screen.jpg';
  if (location === LOCK_SCREEN) return 'wallpaper-lock-screen.jpg';
  return 'wallpaper-home-and-lock-screen.jpg';
}

/**
 * A browser cannot change the device's wallpaper: the nearest honest equivalent is handing the
 * picture over as a download, and saying so in the answer.
 */
export class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  async setWallpaper({ location, path }: SetWallpaperOptions): Promise<SetWallpaperAnswer> {
    const bytes = await readFile(path);
    downloadFile(new File([bytes], wallpaperDownloadName(location), { type: 'image/jpeg' }));
    return { result: true, downloaded: true };
  }
}

const defaultPlugin = registerPlugin<WallpaperPlugin>('Wallpaper', {
  web: () => new WallpaperWeb(),
});
let plugin: WallpaperPlugin = defaultPlugin;

/** Swaps the plugin (tests); null restores the registered one. */
export function setWallpaperPlugin(replacement: WallpaperPlugin | null): void {
  plugin = replacement ?? defaultPlugin;
}

export class WallpaperAnswerError extends Error {
  constructor(answer: unknown) {
    super(`The wallpaper service answered ${JSON.stringify(answer)}, not a boolean.`);
    this.name = 'WallpaperAnswerError';
  }
}

/** "file:///data/cache/a.jpg" → "/data/cache/a.jpg"; a plain path stays as it is. */
export function localFilePath(path: string): string {
  return path.startsWith('file://') ? decodeURIComponent(new URL(path).pathname) : path;
}

/**
 * Applies the picture file to the target's wallpaper and stays in the app. Answers what became
 * of it; an answer whose result is not a boolean is an error.
 */
export async function setWallpaperFromFile(
  location: number,
  path: string,
): Promise<WallpaperOutcome> {
  const answer: unknown = await plugin.setWallpaper({
    location,
    path: localFilePath(path),
    goToHome: false,
  });
  const { result, downloaded } = (answer ?? {}) as { result?: unknown; downloaded?: unknown };
  if (typeof result !== 'boolean') throw new WallpaperAnswerError(answer);
  if (!result) return 'notApplied';
  return downloaded === true ? 'downloaded' : 'applied';
}

/**
 * Where the build puts the small versions of a gallery picture. The build plugin and the grid
 * both use these rules, so the grid never has to guess a file name.
 */

/**
 * Square thumbnails, in device pixels: a 204 px grid tile (two columns on a phone) at about
 * 1.3x, 2x and 2.7x. Without the middle size a 1.75x screen takes the largest, twice the bytes.
 */
export const thumbnailWidths = [272, 400, 544] as const;

export type ThumbnailFormat = 'webp' | 'jpg';

/** The pictures that get thumbnails: those in a gallery folder of the packed assets. */
export function hasThumbnails(assetPath: string): boolean {
  return /^downloaded_assets\/photogallery_[^/]+\/[^/]+\.(jpe?g|png|webp)$/i.test(assetPath);
}

/** "downloaded_assets/g/file_1.jpg" at 272 as WebP → "thumbnails/downloaded_assets/g/file_1.272.webp" */
export function thumbnailPath(assetPath: string, width: number, format: ThumbnailFormat): string {
  const stem = assetPath.replace(/\.[^./]+$/, '');
  return `thumbnails/${stem}.${width}.${format}`;
}

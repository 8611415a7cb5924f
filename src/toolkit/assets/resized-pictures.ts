/**
 * Smaller WebP versions of the packed PNG pictures shown at screen size (dashboard cards), made
 * by the build. A PNG photo is heavy for a phone; the view offers these and keeps the PNG as
 * the fallback.
 */

/** Device-pixel widths: a full-width card on a phone at about 1.75x and 2.7x. */
export const resizedPictureWidths = [760, 1120] as const;

export function hasResizedPictures(assetPath: string): boolean {
  return /^downloaded_assets\/[^/]+\/[^/]+\.png$/i.test(assetPath);
}

/** "downloaded_assets/c/file_1.png" at 760 → "resized/downloaded_assets/c/file_1.760.webp" */
export function resizedPicturePath(assetPath: string, width: number): string {
  return `resized/${assetPath.replace(/\.[^./]+$/, '')}.${width}.webp`;
}

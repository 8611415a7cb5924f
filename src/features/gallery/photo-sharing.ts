import type { AssetBundle } from '../../toolkit/assets/asset-bundle';
import { debugPrint } from '../../toolkit/debug/debug-print';
import type { Photo } from './gallery-model';

/** The last segment of an asset path: "a/b/file_1646293978334.jpg" → "file_1646293978334.jpg". */
export function assetFileName(assetPath: string): string {
  return assetPath.slice(assetPath.lastIndexOf('/') + 1);
}

/** The page nearest to a pager position (a half-swiped page counts as the next one). */
export function nearestPage(position: number | null, pageCount: number): number {
  if (position === null || !Number.isFinite(position) || pageCount === 0) return 0;
  return Math.min(Math.max(Math.round(position), 0), pageCount - 1);
}

export interface PhotoSharingDeps {
  bundle: AssetBundle;
  /** Whether the pager is still there once the bytes are read. */
  stillShown: () => boolean;
  shareFile: (bytes: Uint8Array, fileName: string) => Promise<void>;
}

/** Hands the photo's own file to the share sheet; failures go to the debug log only. */
export async function sharePhoto(photo: Photo, deps: PhotoSharingDeps): Promise<void> {
  try {
    const fileName = assetFileName(photo.image);
    const bytes = await deps.bundle.load(photo.image);
    if (deps.stillShown()) await deps.shareFile(bytes, fileName);
  } catch (error) {
    debugPrint(String(error));
  }
}

import type { AssetBundle } from '../../toolkit/assets/asset-bundle';
import { debugPrint } from '../../toolkit/debug/debug-print';
import { DeadlineError, withDeadline } from '../../toolkit/async/deadline';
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

/**
 * The longest the "Sharing" dialog waits for the bytes, the file and the hand-over to the share
 * sheet; a step that hangs (a stuck file store, a share that never answers) ends it.
 */
export const SHARE_DEADLINE_MS = 20_000;

export const shareMessages = {
  failed: '😢 The picture could not be shared.',
  timedOut: '😢 Sharing did not answer. Please try again.',
} as const;

/** "shared" also when the pager went away first and the share sheet was skipped. */
export type ShareOutcome = 'shared' | 'failed' | 'timedOut';

export interface PhotoSharingDeps {
  bundle: AssetBundle;
  /** Whether the pager is still there once the bytes are read. */
  stillShown: () => boolean;
  shareFile: (bytes: Uint8Array, fileName: string) => Promise<void>;
  deadlineMs?: number;
}

/** Hands the photo's own file to the share sheet; a failure is logged and answered. */
export async function sharePhoto(photo: Photo, deps: PhotoSharingDeps): Promise<ShareOutcome> {
  const share = async () => {
    const fileName = assetFileName(photo.image);
    const bytes = await deps.bundle.load(photo.image);
    if (deps.stillShown()) await deps.shareFile(bytes, fileName);
  };
  try {
    await withDeadline(share(), deps.deadlineMs ?? SHARE_DEADLINE_MS, 'Sharing');
    return 'shared';
  } catch (error) {
    debugPrint(String(error));
    return error instanceof DeadlineError ? 'timedOut' : 'failed';
  }
}

import { Share } from '@capacitor/share';
import { fileUri, readFile } from './files';
import { isNativePlatform } from './platform';

export interface FileSharing {
  /** Offers one temporary file (see files.ts for the path) to the user's share targets. */
  shareFile(path: string, fileName: string, mimeType: string): Promise<void>;
}

// Long enough for the browser to start the download it was handed.
const REVOKE_DELAY_MS = 10_000;

/** Saves the file through the browser's download, the web's nearest equivalent of sharing. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Whether the browser says it can share these files; a check that throws counts as "no". */
function canShareFiles(data: ShareData): boolean {
  try {
    return navigator.canShare?.(data) === true;
  } catch {
    return false;
  }
}

/** Web Share with the file where the browser can share files, a download otherwise. */
export const webFileSharing: FileSharing = {
  async shareFile(path, fileName, mimeType) {
    const file = new File([await readFile(path)], fileName, { type: mimeType });
    const data: ShareData = { files: [file] };
    if (typeof navigator.share === 'function' && canShareFiles(data)) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        // The user closing the sheet is an answer, not a failure.
        if (isAbort(error)) return;
        // Otherwise (e.g. the user gesture expired while reading) the download still delivers.
      }
    }
    downloadFile(file);
  },
};

// Capacitor's own web Share passes no files, so it is used on the device only.
export const nativeFileSharing: FileSharing = {
  async shareFile(path) {
    try {
      await Share.share({ files: [await fileUri(path)] });
    } catch (error) {
      // Android rejects with this when the user closes the sheet; as on the web, not a failure.
      if (error instanceof Error && error.message === 'Share canceled') return;
      throw error;
    }
  },
};

let replacement: FileSharing | null = null;

/** Swaps the implementation (tests); null goes back to choosing by platform. */
export function setFileSharing(sharing: FileSharing | null): void {
  replacement = sharing;
}

export function shareFile(path: string, fileName: string, mimeType: string): Promise<void> {
  const sharing = replacement ?? (isNativePlatform() ? nativeFileSharing : webFileSharing);
  return sharing.shareFile(path, fileName, mimeType);
}

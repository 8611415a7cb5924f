import { temporaryDirectory, writeFile } from '../../platform/files';
import { shareFile } from '../../platform/share';

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

/** The MIME type share targets filter by, from the file name's extension. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return mimeTypes[extension] ?? 'application/octet-stream';
}

export const ShareHelper = {
  /**
   * Writes the bytes to the temporary directory under that name (replacing an earlier file)
   * and hands that one file to the share sheet. Errors reach the caller.
   */
  async shareFile(bytes: Uint8Array, fileName: string): Promise<void> {
    // A name, not a path: it must not pick a different place in the directory.
    if (fileName === '' || fileName.includes('/') || fileName.includes('\\')) {
      throw new Error(`Not a file name: "${fileName}"`);
    }
    const path = `${await temporaryDirectory()}/${fileName}`;
    await writeFile(path, bytes);
    await shareFile(path, fileName, mimeTypeOf(fileName));
  },
};

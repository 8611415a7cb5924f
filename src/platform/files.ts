import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from './platform';

/** Temporary files, kept in the platform's cache directory. */
export interface TemporaryFiles {
  /** The cache directory as a path or URI; `${dir}/${name}` names a file in it. */
  temporaryDirectory(): Promise<string>;
  /**
   * Writes the bytes, replacing any earlier file of that name. A Blob (a picture encoded in a
   * worker) is stored as it is on the web, with no base64 work on the UI thread.
   */
  writeFile(path: string, bytes: Uint8Array | Blob): Promise<void>;
  readFile(path: string): Promise<Uint8Array<ArrayBuffer>>;
  /** Deletes the file; nothing happens when there is none. */
  deleteFile(path: string): Promise<void>;
  fileExists(path: string): Promise<boolean>;
  /** The URI native code (the share sheet) can open the file by. */
  fileUri(path: string): Promise<string>;
}

export class InvalidPathError extends Error {
  constructor(path: string, reason: string) {
    super(`Invalid temporary file path "${path}": ${reason}`);
    this.name = 'InvalidPathError';
  }
}

/**
 * The path relative to the temporary directory. Accepts a relative path or one under the
 * directory's own prefix; anything that could reach outside it is refused.
 */
export function temporaryRelativePath(path: string, directory: string): string {
  const prefix = directory.endsWith('/') ? directory : `${directory}/`;
  const relative = path.startsWith(prefix) ? path.slice(prefix.length) : path;
  if (relative === '') throw new InvalidPathError(path, 'no file name');
  if (relative.startsWith('/')) throw new InvalidPathError(path, 'absolute path');
  if (/^[a-z][a-z\d+.-]*:/i.test(relative)) throw new InvalidPathError(path, 'URI');
  if (relative.includes('\\') || relative.includes('\0')) {
    throw new InvalidPathError(path, 'forbidden character');
  }
  for (const segment of relative.split('/')) {
    if (segment === '' || segment === '.' || segment === '..') {
      throw new InvalidPathError(path, `bad segment "${segment}"`);
    }
  }
  return relative;
}

// Chunked so large pictures do not overflow the argument list of fromCharCode.
const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  // Tolerates a data: URL prefix, which some platforms put in front.
  const binary = atob(base64.slice(base64.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** What Filesystem takes: base64 text, or on the web a Blob as it is. */
async function fileData(bytes: Uint8Array | Blob): Promise<string | Blob> {
  if (!(bytes instanceof Blob)) return bytesToBase64(bytes);
  return isNativePlatform() ? blobToBase64(bytes) : bytes;
}

// FileReader encodes in the browser's own code, without holding the UI thread.
function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be encoded.'));
    reader.readAsDataURL(blob);
  });
}

const CACHE = Directory.Cache;

export class CapacitorTemporaryFiles implements TemporaryFiles {
  private directory: Promise<string> | null = null;

  temporaryDirectory(): Promise<string> {
    this.directory ??= Filesystem.getUri({ directory: CACHE, path: '' }).then(
      ({ uri }) => uri.replace(/\/+$/, ''),
      (error: unknown) => {
        this.directory = null; // ask again next time
        throw error;
      },
    );
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array | Blob): Promise<void> {
    await Filesystem.writeFile({
      path: await this.relative(path),
      directory: CACHE,
      data: await fileData(bytes),
      recursive: true,
    });
  }

  async readFile(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const { data } = await Filesystem.readFile({
      path: await this.relative(path),
      directory: CACHE,
    });
    // The web implementation answers a Blob when one was stored.
    return typeof data === 'string'
      ? base64ToBytes(data)
      : new Uint8Array(await data.arrayBuffer());
  }

  async deleteFile(path: string): Promise<void> {
    if (!(await this.fileExists(path))) return;
    await Filesystem.deleteFile({ path: await this.relative(path), directory: CACHE });
  }

  async fileExists(path: string): Promise<boolean> {
    const relative = await this.relative(path);
    try {
      const { type } = await Filesystem.stat({ path: relative, directory: CACHE });
      return type === 'file';
    } catch {
      // stat rejects for a missing entry; that is the "no" answer.
      return false;
    }
  }

  async fileUri(path: string): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: await this.relative(path), directory: CACHE });
    return uri;
  }

  private async relative(path: string): Promise<string> {
    return temporaryRelativePath(path, await this.temporaryDirectory());
  }
}

const defaultFiles = new CapacitorTemporaryFiles();
let current: TemporaryFiles = defaultFiles;

/** Swaps the implementation (tests); null restores the Capacitor one. */
export function setTemporaryFiles(replacement: TemporaryFiles | null): void {
  current = replacement ?? defaultFiles;
}

export const temporaryDirectory = (): Promise<string> => current.temporaryDirectory();
export const writeFile = (path: string, bytes: Uint8Array | Blob): Promise<void> =>
  current.writeFile(path, bytes);
export const readFile = (path: string): Promise<Uint8Array<ArrayBuffer>> => current.readFile(path);
export const deleteFile = (path: string): Promise<void> => current.deleteFile(path);
export const fileExists = (path: string): Promise<boolean> => current.fileExists(path);
export const fileUri = (path: string): Promise<string> => current.fileUri(path);

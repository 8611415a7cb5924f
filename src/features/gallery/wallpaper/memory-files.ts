/*
 * Stands in for device storage with a map from path to content, so a test can seed files, run code
 * against them and look at what is left. Adding 'write' or 'delete' to `failing` makes that
 * operation throw before it touches the map.
 */
import type { TemporaryFiles } from '../../../platform/files';

/** Temporary files kept in a map, for tests; each operation can be made to fail. */
export class MemoryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array | Blob>();
  readonly failing = new Set<'write' | 'delete'>();

  constructor(private readonly directory = '/CACHE') {}

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array | Blob): Promise<void> {
    if (this.failing.has('write')) throw new Error('No space left on device');
    this.files.set(path, bytes);
  }

  async readFile(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`No such file: ${path}`);
    // The constructor copies a stored byte array, so changing the result leaves the map's content
    // as it was.
    return new Uint8Array(bytes instanceof Blob ? await bytes.arrayBuffer() : bytes);
  }

  async deleteFile(path: string): Promise<void> {
    if (this.failing.has('delete')) throw new Error('Permission denied');
    // Deleting a path that is not there succeeds quietly.
    this.files.delete(path);
  }

  async fileExists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async fileUri(path: string): Promise<string> {
    return path;
  }
}

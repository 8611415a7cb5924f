/*
 * Runs the share helper against an in-memory directory and a recording share sheet, both installed
 * anew before each test through the platform setters. The recorder reads the file back from the
 * directory while it is being called, so the bytes it notes show that the write came before the
 * share. The last table checks the extension lookup alone.
 */
import { setTemporaryFiles, type TemporaryFiles } from '../../platform/files';
import { setFileSharing } from '../../platform/share';
import { ShareHelper, mimeTypeOf } from './share-helper';

/** An in-memory temporary directory: one entry per path, as a real one has. */
function memoryFiles(): TemporaryFiles & { stored: Map<string, Uint8Array> } {
  const stored = new Map<string, Uint8Array>();
  return {
    stored,
    temporaryDirectory: async () => '/tmp-dir',
    // The slice stores a copy, so a later change to the caller's array cannot alter the stored
    // file.
    writeFile: async (path, bytes: Uint8Array) => void stored.set(path, bytes.slice()),
    // A path never written reads as empty instead of failing, so sharing before writing would show
    // up as empty bytes.
    readFile: async (path) => new Uint8Array(stored.get(path) ?? []),
    deleteFile: async (path) => void stored.delete(path),
    fileExists: async (path) => stored.has(path),
    fileUri: async (path) => `file://${path}`,
  };
}

let files: ReturnType<typeof memoryFiles>;
/**
 * One entry per share, in call order; bytes are plain numbers so that they compare with array
 * literals.
 */
let shared: { path: string; fileName: string; mimeType: string; bytes: number[] }[];

beforeEach(() => {
  files = memoryFiles();
  setTemporaryFiles(files);
  shared = [];
  setFileSharing({
    async shareFile(path, fileName, mimeType) {
      shared.push({ path, fileName, mimeType, bytes: [...(await files.readFile(path))] });
    },
  });
});

afterEach(() => {
  setTemporaryFiles(null);
  setFileSharing(null);
});

describe('ShareHelper.shareFile', () => {
  it('writes the bytes under the name in the temporary directory and shares that one file', async () => {
    await ShareHelper.shareFile(new Uint8Array([1, 2, 3]), 'file_3.jpg');
    expect(shared).toEqual([
      {
        path: '/tmp-dir/file_3.jpg',
        fileName: 'file_3.jpg',
        mimeType: 'image/jpeg',
        bytes: [1, 2, 3],
      },
    ]);
  });

  it('replaces an earlier file of the same name', async () => {
    await ShareHelper.shareFile(new Uint8Array([1, 2, 3, 4]), 'a.png');
    await ShareHelper.shareFile(new Uint8Array([9]), 'a.png');
    expect([...files.stored.keys()]).toEqual(['/tmp-dir/a.png']);
    // The recorder took its bytes during each call, so the first entry survives the replacement,
    // and the shorter second one shows no leftover tail.
    expect(shared.map((s) => s.bytes)).toEqual([[1, 2, 3, 4], [9]]);
  });

  it('passes a failing write to the caller without sharing', async () => {
    // Overrides only this test's fake, as a new one is built before each test.
    files.writeFile = async () => {
      throw new Error('disk full');
    };
    await expect(ShareHelper.shareFile(new Uint8Array([1]), 'a.jpg')).rejects.toThrow('disk full');
    expect(shared).toEqual([]);
  });

  // The name is checked before anything is written, hence the empty store. The %j puts quotes
  // round the name, which keeps the empty one visible in the test title.
  it.each(['', '../a.jpg', 'dir/a.jpg'])('refuses %j as a file name', async (name) => {
    await expect(ShareHelper.shareFile(new Uint8Array([1]), name)).rejects.toThrow(/file name/);
    expect(files.stored.size).toBe(0);
  });
});

// What follows the last dot counts, in lower case: a.b.png gives png and photo.JPG gives jpg.
// README has no dot, so it gets the general binary type.
it.each([
  ['photo.JPG', 'image/jpeg'],
  ['photo.jpeg', 'image/jpeg'],
  ['a.b.png', 'image/png'],
  ['README', 'application/octet-stream'],
])('the MIME type of %s is %s', (name, type) => {
  expect(mimeTypeOf(name)).toBe(type);
});

/*
 * Tests the path rules directly, then the file operations against a Map that replaces the
 * Capacitor plugin. Paths are keyed as '/CACHE/name', so a relative path and its full form reach
 * the same entry. The fake rejects for missing files, which the existence and delete tests depend
 * on.
 */
import { CapacitorTemporaryFiles, InvalidPathError, temporaryRelativePath } from './files';

// An in-memory stand-in for the plugin, keeping base64 text as the real one does.
const disk = vi.hoisted(() => new Map<string, string>());
// vi.mock is moved above the imports, so the Map its factory uses must come from vi.hoisted to
// exist by then.
vi.mock('@capacitor/filesystem', () => {
  const full = ({ path }: { path: string }) => (path === '' ? '/CACHE' : `/CACHE/${path}`);
  return {
    Directory: { Cache: 'CACHE' },
    Filesystem: {
      getUri: async (o: { path: string }) => ({ uri: full(o) }),
      writeFile: async (o: { path: string; data: string }) => {
        // Refuses anything but base64 text, so bytes passed on without encoding fail the test.
        if (!/^[A-Za-z0-9+/]*={0,2}$/.test(o.data)) throw new Error('not base64');
        disk.set(full(o), o.data);
        return { uri: full(o) };
      },
      readFile: async (o: { path: string }) => {
        const data = disk.get(full(o));
        if (data === undefined) throw new Error('File does not exist.');
        return { data };
      },
      stat: async (o: { path: string }) => {
        if (!disk.has(full(o))) throw new Error('Entry does not exist.');
        return { type: 'file' };
      },
      deleteFile: async (o: { path: string }) => {
        // Map.delete answers false for a missing key, so deleting twice passes only because
        // deleteFile looks for the file first.
        if (!disk.delete(full(o))) throw new Error('File does not exist.');
      },
    },
  };
});

beforeEach(() => disk.clear());

describe('temporaryRelativePath', () => {
  it.each([
    ['wallpaper.png', 'wallpaper.png'],
    ['crops/home.png', 'crops/home.png'],
    ['/CACHE/wallpaper.png', 'wallpaper.png'],
    ['..', null],
    ['../outside.png', null],
    ['crops/../../outside.png', null],
    ['./wallpaper.png', null],
    ['/etc/passwd', null],
    ['/CACHE', null],
    ['/CACHEX/wallpaper.png', null],
    ['file:///data/wallpaper.png', null],
    ['crops//home.png', null],
    ['crops\\..\\home.png', null],
    ['', null],
  ])('%j → %j', (path, expected) => {
    // '/CACHEX/wallpaper.png' lacks the prefix '/CACHE/', slash included, so it counts as an
    // absolute path; 'crops//home.png' fails on its empty middle segment.
    if (expected === null) {
      expect(() => temporaryRelativePath(path, '/CACHE')).toThrow(InvalidPathError);
    } else {
      expect(temporaryRelativePath(path, '/CACHE')).toBe(expected);
    }
  });
});

describe('CapacitorTemporaryFiles', () => {
  it('round-trips every byte value and replaces an earlier file', async () => {
    const files = new CapacitorTemporaryFiles();
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    await files.writeFile('pic.png', new Uint8Array([9, 9, 9, 9, 9, 9]));
    // The full path is cut back to 'pic.png', so this replaces the six bytes written above.
    await files.writeFile(`${await files.temporaryDirectory()}/pic.png`, all);
    expect(await files.readFile('pic.png')).toEqual(all);
  });

  it('round-trips a file larger than one encoding chunk', async () => {
    const files = new CapacitorTemporaryFiles();
    // Chunks hold 32,768 bytes, so 100,003 bytes take three full ones and a last one of 1,699.
    const big = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 31) % 256);
    await files.writeFile('big.bin', big);
    expect(await files.readFile('big.bin')).toEqual(big);
  });

  it('tells whether a file exists and deletes it, also when already gone', async () => {
    const files = new CapacitorTemporaryFiles();
    await files.writeFile('pic.png', new Uint8Array([1]));
    expect(await files.fileExists('pic.png')).toBe(true);
    await files.deleteFile('pic.png');
    expect(await files.fileExists('pic.png')).toBe(false);
    await expect(files.deleteFile('pic.png')).resolves.toBeUndefined();
  });

  it('refuses paths that leave the directory before touching the disk', async () => {
    const files = new CapacitorTemporaryFiles();
    await expect(files.writeFile('../x.png', new Uint8Array([1]))).rejects.toThrow(
      InvalidPathError,
    );
    await expect(files.readFile('/etc/passwd')).rejects.toThrow(InvalidPathError);
    // The path is checked before the plugin's write is called, so the Map stays empty.
    expect(disk.size).toBe(0);
  });
});

/*
 * Drives the typed store through its default Capacitor-backed storage, with the plugin replaced by
 * an in-memory map. Tests either go through the typed setters or put raw text straight into the
 * map to see how the getters judge it.
 */
import { createPreferences } from './preferences';

/**
 * Vitest moves vi.mock above the imports, so the map its factory uses has to be hoisted as well.
 */
const stored = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
    remove: async ({ key }: { key: string }) => void stored.delete(key),
  },
}));

beforeEach(() => stored.clear());

describe('preferences', () => {
  const prefs = createPreferences();

  it('reads back what it wrote, and null once removed', async () => {
    // The empty string and false are falsy but real values; they must not come back as null.
    await prefs.setString('name', '');
    await prefs.setBool('agreed', false);
    await prefs.setInt('launches', -42);
    expect(await prefs.getString('name')).toBe('');
    expect(await prefs.getBool('agreed')).toBe(false);
    expect(await prefs.getInt('launches')).toBe(-42);
    await prefs.remove('agreed');
    expect(await prefs.getBool('agreed')).toBeNull();
    expect(await prefs.getString('never-set')).toBeNull();
  });

  it.each([
    ['getBool', 'TRUE'],
    ['getBool', '1'],
    ['getBool', ''],
    ['getBool', '"true"'],
    ['getInt', ''],
    ['getInt', '1.5'],
    ['getInt', '1e3'],
    ['getInt', ' 7'],
    ['getInt', '0x10'],
    ['getInt', 'NaN'],
    ['getInt', '99999999999999999999'],
    ['getInt', 'true'],
  ] as const)('%s answers null for the stored text %j', async (read, raw) => {
    stored.set('key', raw);
    await expect(prefs[read]('key')).resolves.toBeNull();
  });

  it('refuses to write a number it could not read back', async () => {
    // 2 ** 60 is a whole number, yet lies beyond the safe integer range of 2 ** 53 - 1.
    for (const bad of [1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60]) {
      await expect(prefs.setInt('key', bad)).rejects.toThrow(RangeError);
    }
    expect(stored.size).toBe(0);
  });
});

/*
 * Keeps strings, booleans and integers as text in Capacitor's key-value storage and parses them on
 * the way out. createPreferences lays this encoding over a StringStore; one instance over the
 * Capacitor store is created when the module loads, and the exported functions forward to it. The
 * type is not stored with a key, so a getter parses whatever text another setter left there.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** Typed key-value store. Reads of a missing or malformed value answer null. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The raw string storage under the typed store. */
export interface StringStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorStringStore: StringStore = {
  async get(key) {
    const { value } = await CapacitorPreferences.get({ key });
    // An empty string is a stored value and passes; only a non-string counts as missing.
    return typeof value === 'string' ? value : null;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
  async remove(key) {
    await CapacitorPreferences.remove({ key });
  },
};

/**
 * Number() alone would be too lenient: it reads an empty text as 0, "1e3" as 1000 and "0x10" as
 * 16.
 */
const INT_PATTERN = /^-?\d+$/;

export function createPreferences(store: StringStore = capacitorStringStore): Preferences {
  return {
    getString: (key) => store.get(key),
    setString: (key, value) => store.set(key, value),
    async getBool(key) {
      const raw = await store.get(key);
      // Only the exact texts setBool writes are accepted; "TRUE" or "1" gives null, not false.
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      return null;
    },
    setBool: (key, value) => store.set(key, value ? 'true' : 'false'),
    async getInt(key) {
      const raw = await store.get(key);
      if (raw === null || !INT_PATTERN.test(raw)) return null;
      const value = Number(raw);
      // The pattern does not limit the length: 99999999999999999999 matches it but would be
      // rounded, so it ends here as null.
      return Number.isSafeInteger(value) ? value : null;
    },
    async setInt(key, value) {
      // Refuse to write what getInt would later read back as null.
      if (!Number.isSafeInteger(value)) {
        // The method is async, so callers see a rejected promise, and an earlier value under the
        // key stays untouched.
        throw new RangeError(`setInt(${key}): ${value} is not a safe integer`);
      }
      await store.set(key, String(value));
    },
    remove: (key) => store.remove(key),
  };
}

const current: Preferences = createPreferences();

export function preferences(): Preferences {
  return current;
}

export const getString = (key: string): Promise<string | null> => current.getString(key);
export const setString = (key: string, value: string): Promise<void> =>
  current.setString(key, value);
export const getBool = (key: string): Promise<boolean | null> => current.getBool(key);
export const setBool = (key: string, value: boolean): Promise<void> => current.setBool(key, value);
export const getInt = (key: string): Promise<number | null> => current.getInt(key);
export const setInt = (key: string, value: number): Promise<void> => current.setInt(key, value);
export const remove = (key: string): Promise<void> => current.remove(key);

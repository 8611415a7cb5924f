/*
 * Checks that Analytics takes its enabled flag from the store, stays on when no usable boolean can
 * be read, and passes the result to the Firebase handle once. The handle loader and the store are
 * both injected, so neither Firebase nor real storage is touched.
 */
import { createPreferences, type StringStore } from '../../platform/preferences';
import * as debug from '../../toolkit/debug/debug-print';
import { Analytics } from './analytics';

/**
 * An Error stands for a failing store: get then rejects instead of answering.
 */
function storeWith(value: string | null | Error): StringStore {
  return {
    get: async () => {
      if (value instanceof Error) throw value;
      return value;
    },
    set: async () => {},
    remove: async () => {},
  };
}

/**
 * The constructor starts its work without exposing a promise for all of it; a timer runs after the
 * pending promise callbacks, so both have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('Analytics', () => {
  it.each<[string, string | null | Error, boolean]>([
    ['"false"', 'false', false],
    ['"true"', 'true', true],
    ['nothing', null, true],
    ['a non-boolean value', '0', true],
    ['a store that cannot be read', new Error('storage denied'), true],
  ])('with %s stored is enabled: %s, and tells Firebase so', async (_case, stored, expected) => {
    const handle = { setCollectionEnabled: vi.fn() };
    const analytics = new Analytics(async () => handle, createPreferences(storeWith(stored)));
    await settle();
    expect(analytics.enabled).toBe(expected);
    expect(handle.setCollectionEnabled).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('never holds a navigation, also when Firebase Analytics cannot load', async () => {
    const log = vi.spyOn(debug, 'developerLog').mockImplementation(() => {});
    const analytics = new Analytics(
      () => Promise.reject(new Error('no IndexedDB')),
      createPreferences(storeWith(null)),
    );
    // The failed load becomes null, so awaiting the handle never throws.
    await expect(analytics.firebaseAnalytics).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('Firebase analytics unavailable', expect.anything());
    const proceed = vi.fn();
    expect(await analytics.onNavigationRequested({} as never, proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

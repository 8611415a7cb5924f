/*
 * Checks that a listener registration which rejects stays silent and is repeated on the window's
 * online event, using a mocked App plugin that fails once and then captures the callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const listeners: Array<(state: { isActive: boolean }) => void> = [];
const addListener = vi.fn();

vi.mock('@capacitor/app', () => ({ App: { addListener } }));

afterEach(() => vi.useRealTimers());

describe('a lifecycle registration that fails (the plugin code out of reach offline)', () => {
  it('raises nothing and registers again once the network is back', async () => {
    addListener
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(
        async (_event: string, callback: (state: { isActive: boolean }) => void) => {
          listeners.push(callback);
          return { remove: async () => {} };
        },
      );
    // Imported only now, when addListener exists, because the hoisted mock factory reads that
    // variable.
    const { onLifecycleChange } = await import('./lifecycle');
    const states: string[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const unsubscribe = onLifecycleChange((state) => states.push(state));
    await vi.waitFor(() => expect(addListener).toHaveBeenCalledTimes(1));
    // Gives the rejection a full turn to be handled before the network comes back.
    await new Promise((resolve) => setTimeout(resolve, 0));

    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(listeners).toHaveLength(1));
    listeners[0]({ isActive: false });
    expect(states).toEqual(['paused']);
    unsubscribe();
    // The mocked remove does nothing, so the silence after unsubscribing has to come from
    // onLifecycleChange itself.
    listeners[0]({ isActive: true });
    expect(states).toEqual(['paused']);
    expect(warn).not.toHaveBeenCalled();
  });
});

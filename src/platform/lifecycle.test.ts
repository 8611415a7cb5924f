/*
 * Checks the pause, resume and back-button subscriptions on the web by faking the document's
 * visibility, with attention to unsubscribing early or twice.
 */
import { onHardwareBack, onLifecycleChange } from './lifecycle';

// Drives the App plugin's real web implementation, which listens to visibilitychange.
function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('onLifecycleChange', () => {
  it('reports pausing and resuming until unsubscribed, even before registration settled', async () => {
    const states: string[] = [];
    const unsubscribe = onLifecycleChange((state) => states.push(state));
    // Registration completes asynchronously and an event sent before that is missed, so hiding is
    // repeated until one is heard. It may be heard more than once, hence the reset of states
    // afterwards.
    await vi.waitFor(() => {
      setHidden(true);
      expect(states).toContain('paused');
    });
    states.length = 0;
    setHidden(false);
    expect(states).toEqual(['resumed']);

    const early: string[] = [];
    // Unsubscribes in the same expression, before registration can settle; the pause below gives
    // it time to finish.
    onLifecycleChange((state) => early.push(state))();
    unsubscribe();
    await new Promise((resolve) => setTimeout(resolve, 10));
    setHidden(true);
    expect(states).toEqual(['resumed']);
    expect(early).toEqual([]);
  });
});

describe('onHardwareBack', () => {
  it('never fires on the web, and unsubscribing is harmless', async () => {
    const handler = vi.fn();
    const unsubscribe = onHardwareBack(handler);
    setHidden(false);
    unsubscribe();
    unsubscribe();
    expect(handler).not.toHaveBeenCalled();
  });
});

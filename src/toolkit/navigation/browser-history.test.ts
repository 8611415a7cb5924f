/*
 * Drives syncBrowserHistory against a real NavigatorController and the test window's own history,
 * then compares the stack with the state of the current entry. A test changes the navigator or
 * moves through history, waits for the writes and steps to land, and checks depth, route names or
 * the shown address. The window and its history are shared between tests, so a running sync has to
 * be stopped before the next one starts, or both would answer the same popstate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { beginOutsideHistoryStep } from '../../platform/history-steps';
import { syncBrowserHistory } from './browser-history';
import { NavigatorController } from './navigator-controller';
import { PageRoute } from './route';

const page = (name: string) => new PageRoute({ builder: () => name, settings: { name } });

let stopSync: (() => void) | undefined;
afterEach(() => stopSync?.());

/**
 * Pages are pushed before syncing starts, so the reconcile at the end of syncBrowserHistory writes
 * their entries synchronously: after setUp('a', 'b') the depth is already 2, with no settle
 * needed.
 */
function setUp(...pages: string[]): NavigatorController {
  const navigator = new NavigatorController(new Map([['/', () => 'home']]));
  navigator.start('/');
  for (const name of pages) navigator.push(page(name));
  stopSync = syncBrowserHistory(navigator, window);
  return navigator;
}

/**
 * Pushes land after the next frame, and jsdom moves through history on timer tasks: wait until
 * every queued step has landed.
 */
async function settle(): Promise<void> {
  // One round is not always enough: a deferred write takes a frame and then a timer, a step back
  // lands on later timers, and its popstate may call for another write or step.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    for (let j = 0; j < 10; j++) await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const historyDepth = () => (window.history.state as { depth: number }).depth;
const names = (navigator: NavigatorController) => navigator.stack.map((r) => r.settings.name);

describe('syncBrowserHistory', () => {
  it('keeps history as deep as the stack through pushes and pops', async () => {
    const navigator = setUp('a');
    expect(historyDepth()).toBe(1);
    navigator.push(page('b'));
    navigator.push(page('c'));
    await settle();
    expect(historyDepth()).toBe(3);

    // The pop pairs with one entry, 3 to 2. The two pops after it share one pending frame, so a
    // single step covers both: the target is 0 by then and history moves by -2.
    navigator.pop();
    await settle();
    expect(historyDepth()).toBe(2);
    navigator.pop();
    navigator.pop();
    await settle();
    expect(historyDepth()).toBe(0);
  });

  it('writes a new page into history even when no frame comes (a page in the background)', async () => {
    const navigator = setUp();
    // Hands out a handle but never calls back, so a write that depends on a frame alone would
    // never come. The 400 ms wait outlasts the 300 ms of FRAME_WAIT_MS.
    const noFrames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    try {
      navigator.push(page('a'));
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(historyDepth()).toBe(1);
    } finally {
      // Restored even when the check fails, since settle waits for real frames and would hang in
      // later tests.
      noFrames.mockRestore();
    }
  });

  it("writes a page's entry in the task that pushes it: a back at once finds it", async () => {
    const navigator = setUp();
    navigator.push(page('a'));
    // One microtask turn is enough: the push queued its reconcile before this await queued its
    // continuation, so the entry is written first.
    await Promise.resolve();
    expect(historyDepth()).toBe(1);
  });

  it('writes no entry while a step back taken outside the navigator is on its way', async () => {
    const navigator = setUp();
    const stepLanded = beginOutsideHistoryStep();
    navigator.push(page('a'));
    // Waits past the frame deadline, so a depth of 0 shows that the write is held back and not
    // merely late.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(historyDepth()).toBe(0);

    // Ending the outside step runs the waiting reconcile within this call, which is why the next
    // check needs no settle.
    stepLanded();
    expect(historyDepth()).toBe(1);
  });

  it('treats a browser back as one system back action', async () => {
    const navigator = setUp('a', 'b');
    // Taken before the back, because afterwards the top is another route.
    const popped = navigator.top!.popped;
    window.history.back();
    await settle();
    expect(names(navigator)).toEqual(['/', 'a']);
    expect(historyDepth()).toBe(1);
    await expect(popped).resolves.toBeUndefined();
  });

  it('keeps a guard entry while the top route intercepts back, even on the first screen', async () => {
    const navigator = setUp();
    let searchOpen = true;
    // Consumes the first back only. The stack keeps its length then, so the popstate handler stops
    // after that one call and the root stays.
    const removeInterceptor = navigator.addBackInterceptor(navigator.top!, () => {
      const handled = searchOpen;
      searchOpen = false;
      return handled;
    });
    await settle();
    expect(historyDepth()).toBe(1);

    // The browser's back reaches the view instead of leaving the app.
    window.history.back();
    await settle();
    expect(searchOpen).toBe(false);
    expect(names(navigator)).toEqual(['/']);

    // Once the view stops intercepting, its guard entry goes.
    removeInterceptor();
    await settle();
    expect(historyDepth()).toBe(0);
  });

  it('a consumed back keeps the route; the next back pops it', async () => {
    const navigator = setUp('a');
    const removeInterceptor = navigator.addBackInterceptor(navigator.top!, () => {
      removeInterceptor();
      return true;
    });
    await settle();
    // One page above the root plus one guard entry. The consumed back uses up the guard, and as
    // the interceptor has removed itself, depth 1 already matches the stack.
    expect(historyDepth()).toBe(2);

    window.history.back();
    await settle();
    expect(names(navigator)).toEqual(['/', 'a']);
    expect(historyDepth()).toBe(1);

    window.history.back();
    await settle();
    expect(names(navigator)).toEqual(['/']);
    expect(historyDepth()).toBe(0);
  });

  it('ends at the right depth after a quick pop then push', async () => {
    const navigator = setUp('a');
    navigator.pop();
    // The net change is one page more than history holds, so only one entry is pushed: b takes
    // over the entry a had, and c gets the new one.
    navigator.push(page('b'));
    navigator.push(page('c'));
    await settle();
    expect(historyDepth()).toBe(2);

    window.history.back();
    await settle();
    expect(names(navigator)).toEqual(['/', 'b']);
    expect(historyDepth()).toBe(1);
  });

  it('undoes a forward move', async () => {
    const navigator = setUp('a', 'b');
    window.history.back();
    await settle();
    // Without addresses there is nothing to reopen: the sync records depth 2, finds the stack
    // calls for 1, and steps back again.
    window.history.forward();
    await settle();
    expect(names(navigator)).toEqual(['/', 'a']);
    expect(historyDepth()).toBe(1);
  });

  describe('where the browser can step to an entry by its key', () => {
    // Entries keyed by depth; a frame's entries would sit between them, so no plain step back.
    const keyOf = () => `entry-${historyDepth()}`;
    afterEach(() => {
      delete (window as { navigation?: unknown }).navigation;
    });

    // A refused traversal falls back to history.back(), one entry at a time. From depth 2 the
    // first plain step reaches 1, the key is tried and refused again, and a second step reaches 0.
    it.each([
      ['goes to its own entry by key', true, 0],
      ['takes plain steps when the browser refuses', false, 2],
    ])('%s', async (_, accepts, plainSteps) => {
      const traverseTo = vi.fn((key: string) => {
        // The key's prefix is six characters long: 'entry-0' asked for at depth 2 gives go(-2),
        // which leaves the spy on back untouched.
        if (accepts) window.history.go(Number(key.slice(6)) - historyDepth());
        const committed = accepts ? Promise.resolve() : Promise.reject(new Error('refused'));
        return { committed, finished: committed };
      });
      // Must be in place before setUp, as the sync reads it once at its start, and configurable so
      // that afterEach can delete it.
      Object.defineProperty(window, 'navigation', {
        configurable: true,
        value: {
          // A getter, because the sync reads the key anew after each entry it writes.
          get currentEntry() {
            return { key: keyOf() };
          },
          traverseTo,
        },
      });
      const back = vi.spyOn(window.history, 'back');
      const navigator = setUp('a', 'b');
      navigator.pop();
      navigator.pop();
      await settle();
      expect(traverseTo).toHaveBeenCalledWith('entry-0');
      expect(historyDepth()).toBe(0);
      expect(names(navigator)).toEqual(['/']);
      expect(back).toHaveBeenCalledTimes(plainSteps);
    });
  });

  it('stops following the stack once stopped', async () => {
    const navigator = setUp();
    stopSync?.();
    navigator.push(page('a'));
    expect(historyDepth()).toBe(0);
  });

  describe('with web addresses', () => {
    const at = (name: string) =>
      new PageRoute({ builder: () => name, settings: { name, address: `/${name}` } });
    const screens = () => (window.history.state as { screens: string[] }).screens;
    const shownAddress = () => `${window.location.pathname}${window.location.hash}`;

    function follow(
      navigator: NavigatorController,
      openForward = vi.fn(async (_addresses: readonly string[]) => {}),
    ) {
      stopSync = syncBrowserHistory(navigator, window, { addresses: { openForward } });
      return openForward;
    }

    // Clears state as well as address: with addresses on, a leftover entry would be adopted by the
    // next sync.
    afterEach(() => window.history.replaceState(null, '', '/'));

    it("shows the top screen's address, the first screen's without one, and names the stack", async () => {
      const navigator = setUp();
      // setUp began a sync without addresses. The one that replaces it adopts the current entry's
      // session and depth, then adds the screens to it.
      stopSync?.();
      follow(navigator);
      expect(shownAddress()).toBe('/');
      navigator.push(at('gallery'));
      navigator.push(at('photo'));
      await settle();
      expect(shownAddress()).toBe('/#/photo');
      expect(screens()).toEqual(['/', '/gallery', '/photo']);

      // The pager moves on in place: the entry follows.
      navigator.setAddress(navigator.top!, '/photo-6');
      await settle();
      expect(shownAddress()).toBe('/#/photo-6');
      // The new address replaced the current entry, so the depth is unchanged.
      expect(historyDepth()).toBe(2);

      window.history.back();
      await settle();
      expect(shownAddress()).toBe('/#/gallery');
      window.history.back();
      await settle();
      expect(shownAddress()).toBe('/');
    });

    it('takes over the entries of a reload, whose stack was reopened before', async () => {
      window.history.replaceState({ navigatorSession: 'x', depth: 0, screens: ['/'] }, '', '/');
      window.history.pushState(
        { navigatorSession: 'x', depth: 1, screens: ['/', '/gallery'] },
        '',
        '/#/gallery',
      );
      const navigator = new NavigatorController(new Map([['/', () => 'home']]));
      navigator.start('/');
      navigator.push(at('gallery'), { restore: true });
      // Installed after the entries above were made by hand, so it sees only what the sync pushes.
      const pushState = vi.spyOn(window.history, 'pushState');
      follow(navigator);
      await settle();
      expect(pushState).not.toHaveBeenCalled();
      expect(historyDepth()).toBe(1);

      window.history.back();
      await settle();
      expect(names(navigator)).toEqual(['/']);
      expect(shownAddress()).toBe('/');
    });

    it('reopens the screens of a forward step without adding an entry', async () => {
      const navigator = setUp();
      stopSync?.();
      const openForward = follow(
        navigator,
        vi.fn(async (addresses: readonly string[]) => {
          // These pushes run while the sync is forwarding, which holds back its writes. Afterwards
          // the stack is as deep as the entry reached, so nothing is added. The slash is cut off
          // because at() puts it back.
          for (const address of addresses) navigator.push(at(address.slice(1)));
        }),
      );
      navigator.push(at('gallery'));
      navigator.push(at('photo'));
      await settle();
      const length = window.history.length;
      // A jump of two entries brings one popstate, which is answered with two system back actions.
      window.history.go(-2);
      await settle();
      expect(names(navigator)).toEqual(['/']);

      window.history.go(2);
      await settle();
      // The entry names three screens and the root is still shown, so only the two above it are
      // asked for, bottom first.
      expect(openForward).toHaveBeenCalledExactlyOnceWith(['/gallery', '/photo']);
      expect(names(navigator)).toEqual(['/', 'gallery', 'photo']);
      expect(historyDepth()).toBe(2);
      expect(window.history.length).toBe(length);
    });
  });
});

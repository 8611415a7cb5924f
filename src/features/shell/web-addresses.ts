import type { BaseActivity } from '../activity/base-activity';
import { RetryingLoad } from '../../toolkit/lazy/retrying-load';
import {
  readEntryState,
  screenAddressIn,
  syncBrowserHistory,
  type NavigatorController,
} from '../../toolkit/navigation';

/**
 * Every screen of the web build has an address: an activity's is its route ("/about"), and an
 * activity names the screens it opens above itself ("/about/terms"). The first screen's is the
 * app's own address. A reload reopens the stack its history entry names; a pasted address
 * opens its screen over the ones a user passes to reach it.
 */

// Opening screens by address is needed only for an address or a forward step.
const screenOpenings = new RetryingLoad(() => import('./screen-openings'));

/** The addresses of the screens a user passes through to reach `address`, it last. */
export function screensLeadingTo(address: string): string[] {
  const [first, ...rest] = address.slice(1).split('/');
  return rest.length === 0 ? [`/${first}`] : [`/${first}`, address];
}

/** The screens to reopen above the first one: from the history entry, or the address alone. */
export function screensToReopen(win: Window, initialRoute: string): string[] {
  const stored = readEntryState(win.history.state)?.screens;
  const address = screenAddressIn(win.location);
  const screens =
    stored !== undefined ? stored.slice(1) : address === null ? [] : screensLeadingTo(address);
  return screens.filter((s) => s !== initialRoute);
}

/**
 * In the browser: reopens the screens of the page's address, then keeps the address and the
 * history in step with the stack. Answers the function that stops it.
 */
export function followWebAddresses(
  navigator: NavigatorController,
  activities: readonly BaseActivity[],
  initialRoute: string,
  win: Window = window,
): () => void {
  let stopped = false;
  let stopSync = () => {};
  const startSync = () => {
    // The screens asked for are there (or could not come): the app shows (see index.html).
    win.document.documentElement.classList.remove('opening-screen');
    if (stopped) return;
    stopSync = syncBrowserHistory(navigator, win, {
      addresses: {
        openForward: async (forward) =>
          (await screenOpenings.load()).reopen(forward, activities, navigator, { restore: false }),
      },
    });
  };
  const screens = screensToReopen(win, initialRoute);
  if (screens.length === 0) {
    startSync();
  } else {
    // Without its code (offline, say) the app stays on the first screen.
    void screenOpenings
      .load()
      .then((openings) => openings.reopen(screens, activities, navigator, { restore: true }))
      .catch(() => {})
      .then(startSync);
  }
  return () => {
    stopped = true;
    stopSync();
  };
}

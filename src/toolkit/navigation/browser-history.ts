import { afterOutsideHistorySteps, outsideHistoryStepOnItsWay } from '../../platform/history-steps';
import type { NavigatorController } from './navigator-controller';
import { isModalRoute } from './route';

/** What each of our history entries holds. */
interface HistoryEntryState {
  navigatorSession: string;
  depth: number;
  /** The web addresses of the pages on the stack up to this entry, the root first. */
  screens?: string[];
}

/** How long a history write waits for the frame that shows its change. */
const FRAME_WAIT_MS = 300;

/** The most screens an entry may name: more is no state of ours. */
const MAX_SCREENS = 32;

/** Our entry's state, whichever run of the app wrote it; null for anything else. */
export function readEntryState(state: unknown): HistoryEntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const { navigatorSession, depth, screens } = state as Partial<HistoryEntryState>;
  if (typeof navigatorSession !== 'string' || !Number.isSafeInteger(depth) || depth! < 0) {
    return null;
  }
  const validScreens =
    Array.isArray(screens) &&
    screens.length <= MAX_SCREENS &&
    screens.every((s) => typeof s === 'string' && s.startsWith('/'));
  return { navigatorSession, depth: depth!, screens: validScreens ? screens : undefined };
}

/**
 * The address a screen shows in the address bar: after a "#", so that a reload or a pasted
 * link loads the app itself from wherever it is served (its files are found relative to it).
 */
function hrefForScreen(address: string | undefined, win: Window): string {
  const base = `${win.location.pathname}${win.location.search}`;
  return address === undefined ? base : `${base}#${address}`;
}

/** The screen address that the current document's address names, if any ("#/about"). */
export function screenAddressIn(location: Location): string | null {
  const hash = location.hash.startsWith('#') ? location.hash.slice(1) : '';
  if (!hash.startsWith('/')) return null;
  try {
    return decodeURI(hash);
  } catch {
    return null;
  }
}

export interface BrowserHistoryOptions {
  /**
   * Each screen's web address in the address bar, and the stack's addresses in its entries, so
   * that a reload keeps the screens and a forward step reopens them. Without it, the address
   * never changes (an app packaged for a phone).
   */
  addresses?: {
    /** Reopens the screens of a forward step above the stack: their addresses, bottom first. */
    openForward(addresses: readonly string[]): Promise<void>;
  };
}

/**
 * Keeps the browser's history as deep as the navigator's stack, so that the browser's back
 * button is the system back action. While a view on the top route intercepts back (an open
 * search field), one more entry stands guard, so that even on the first screen the browser's
 * back reaches the view instead of leaving the app. A step back in history lands
 * asynchronously, so history is brought in line one move at a time: nothing is pushed while a
 * step back is on its way, ours or one taken outside the navigator (src/platform/history-steps.ts).
 *
 * A frame on the page (an embedded web page whose links were followed) adds entries of its own
 * between ours, and a plain step back would land on one of them with no popstate, so that the
 * user's next back would be taken as the end of that step. Where the browser can, a step back
 * therefore goes to our own entry by its key, past any frame's entries.
 *
 * With `addresses`, the entries left by an earlier run of the page (a reload) are taken over:
 * the stack has been reopened from them before syncing starts.
 */
export function syncBrowserHistory(
  navigator: NavigatorController,
  win: Window = window,
  options: BrowserHistoryOptions = {},
): () => void {
  const history = win.history;
  const addresses = options.addresses;
  const adopted = addresses === undefined ? null : readEntryState(history.state);
  const session =
    adopted?.navigatorSession ??
    `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  let historyDepth = adopted?.depth ?? 0;
  let steppingBack = false;
  let forwarding = false;
  let applyingBrowserBack = false;
  // Absent in older browsers (and jsdom), which take plain steps back.
  const navigation = (win as Partial<Pick<Window, 'navigation'>>).navigation;
  const entryKeys: string[] = [];
  let stepsTaken = 0;

  const recordEntry = (depth: number): void => {
    const key = navigation?.currentEntry?.key;
    if (key) entryKeys[depth] = key;
  };

  /** The addresses of the pages up to `depth` (a guard entry's depth is past the stack). */
  const screensUpTo = (depth: number): string[] =>
    navigator.stack
      .slice(0, depth + 1)
      .filter((route) => !isModalRoute(route))
      .map((route) => navigator.addressOf(route))
      .filter((address) => address !== undefined);

  const entryAt = (depth: number): { state: HistoryEntryState; href: string | undefined } => {
    if (addresses === undefined)
      return { state: { navigatorSession: session, depth }, href: undefined };
    const screens = screensUpTo(depth);
    // The first screen is the app's own address, without a screen's.
    const href = hrefForScreen(screens.length > 1 ? screens.at(-1) : undefined, win);
    return { state: { navigatorSession: session, depth, screens }, href };
  };

  const pushEntry = (depth: number): void => {
    const { state, href } = entryAt(depth);
    history.pushState(state, '', href);
    recordEntry(depth);
  };

  /** The current entry names the screens shown now (the pager moved on, a page was reopened). */
  const refreshCurrentEntry = (): void => {
    if (addresses === undefined) return;
    const { state, href } = entryAt(historyDepth);
    const current = readEntryState(history.state);
    const same =
      current?.navigatorSession === session &&
      current.depth === historyDepth &&
      JSON.stringify(current.screens) === JSON.stringify(state.screens);
    if (!same) history.replaceState(state, '', href);
  };

  const stepBack = (depth: number): void => {
    const key = entryKeys[depth];
    if (navigation === undefined || key === undefined) {
      history.go(depth - historyDepth);
      return;
    }
    const step = ++stepsTaken;
    const { committed, finished } = navigation.traverseTo(key);
    finished?.catch(() => {});
    // A traversal the browser refused leaves no popstate to wait for: take a plain step.
    committed?.catch(() => {
      if (steppingBack && step === stepsTaken) history.back();
    });
  };

  const targetDepth = (): number =>
    Math.max(0, navigator.stack.length - 1) + (navigator.topInterceptsBack() ? 1 : 0);

  let waitingForOutsideStep = false;
  let stopped = false;
  const reconcile = (): void => {
    if (stopped || steppingBack || forwarding || waitingForOutsideStep) return;
    if (outsideHistoryStepOnItsWay()) {
      waitingForOutsideStep = true;
      afterOutsideHistorySteps(() => {
        waitingForOutsideStep = false;
        reconcile();
      });
      return;
    }
    while (historyDepth < targetDepth()) {
      historyDepth++;
      pushEntry(historyDepth);
    }
    if (historyDepth > targetDepth()) {
      steppingBack = true;
      stepBack(targetDepth());
      return;
    }
    refreshCurrentEntry();
  };

  if (adopted === null) {
    const { state, href } = entryAt(0);
    history.replaceState(state, '', href);
  }
  recordEntry(historyDepth);

  // A write to history costs the main thread a while. Other than a page's push (below), a change
  // (a dialog, a pop, a new address) is written once the frame that shows it has been drawn, but
  // no later than FRAME_WAIT_MS: where no frame comes (a page in the background), a back would
  // otherwise find no entry for a new dialog and leave the app.
  let pendingFrame: number | undefined;
  let pendingTask: number | undefined;
  let pendingDeadline: number | undefined;
  const cancelPending = (): void => {
    if (pendingFrame !== undefined) win.cancelAnimationFrame(pendingFrame);
    if (pendingTask !== undefined) win.clearTimeout(pendingTask);
    if (pendingDeadline !== undefined) win.clearTimeout(pendingDeadline);
    pendingFrame = pendingTask = pendingDeadline = undefined;
  };
  const reconcileAfterNextFrame = (): void => {
    if (pendingFrame !== undefined || pendingTask !== undefined) return;
    const run = () => {
      cancelPending();
      reconcile();
    };
    if (typeof win.requestAnimationFrame !== 'function') {
      pendingTask = win.setTimeout(run, 0);
      return;
    }
    pendingFrame = win.requestAnimationFrame(() => {
      pendingFrame = undefined;
      pendingTask = win.setTimeout(run, 0);
    });
    pendingDeadline = win.setTimeout(run, FRAME_WAIT_MS);
  };

  // A page's entry is written in the task that pushes the page, before its first frame: that
  // frame holds the tap's work already, while the frames after it are a transition's or a hero
  // flight's, each of which the write would make late.
  let pendingWrite = false;
  const reconcileInThisTask = (): void => {
    if (pendingWrite) return;
    pendingWrite = true;
    queueMicrotask(() => {
      pendingWrite = false;
      reconcile();
    });
  };

  const onStackChange = (): void => {
    if (!applyingBrowserBack) reconcileAfterNextFrame();
  };
  const unsubscribe = navigator.subscribe((change, route) => {
    if (applyingBrowserBack) return;
    if (change === 'push' && !isModalRoute(route)) reconcileInThisTask();
    else reconcileAfterNextFrame();
  });
  const unsubscribeInterceptors = navigator.onInterceptorsChanged(onStackChange);
  const unsubscribeAddresses = navigator.onAddressChanged(onStackChange);

  /** A forward step to one of our entries: its screens above the stack are opened again. */
  const openForward = (reached: HistoryEntryState): void => {
    const shown = screensUpTo(navigator.stack.length - 1);
    const missing = (reached.screens ?? []).slice(shown.length);
    historyDepth = reached.depth;
    if (addresses === undefined || missing.length === 0) {
      reconcile();
      return;
    }
    forwarding = true;
    void addresses
      .openForward(missing)
      .catch(() => {})
      .finally(() => {
        forwarding = false;
        reconcile();
      });
  };

  const onPopState = (event: PopStateEvent): void => {
    cancelPending();
    const entry = readEntryState(event.state);
    stepsTaken++;
    if (entry === null || entry.navigatorSession !== session) {
      // An address typed into the address bar: the app starts again on it.
      if (addresses !== undefined && screenAddressIn(win.location) !== null) {
        win.location.reload();
        return;
      }
    }
    const reached = entry?.navigatorSession === session ? entry.depth : 0;
    if (steppingBack) {
      steppingBack = false;
      historyDepth = reached;
      reconcile();
      return;
    }
    if (forwarding) {
      historyDepth = reached;
      return;
    }
    if (reached > historyDepth && entry !== null) {
      openForward(entry);
      return;
    }
    // The user moved through history: each step back is one system back action.
    applyingBrowserBack = true;
    try {
      for (let steps = historyDepth - reached; steps > 0; steps--) {
        const depthBefore = navigator.stack.length;
        const handled = navigator.handleSystemBack();
        if (!handled || navigator.stack.length === depthBefore) break;
      }
    } finally {
      applyingBrowserBack = false;
    }
    historyDepth = reached;
    reconcile();
  };

  win.addEventListener('popstate', onPopState);
  // The stack may already be deeper than the root when syncing begins.
  reconcile();
  return () => {
    stopped = true;
    cancelPending();
    unsubscribe();
    unsubscribeInterceptors();
    unsubscribeAddresses();
    win.removeEventListener('popstate', onPopState);
  };
}

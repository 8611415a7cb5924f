import type { NavigatorController } from './navigator-controller';

interface HistoryEntryState {
  navigatorSession: string;
  depth: number;
}

function entryDepth(state: unknown, session: string): number {
  if (typeof state !== 'object' || state === null) return 0;
  const entry = state as Partial<HistoryEntryState>;
  return entry.navigatorSession === session && typeof entry.depth === 'number' ? entry.depth : 0;
}

/**
 * Keeps the browser's history as deep as the navigator's stack, so that the browser's back
 * button is the system back action. While a view on the top route intercepts back (an open
 * search field), one more entry stands guard, so that even on the first screen the browser's
 * back reaches the view instead of leaving the app. A step back in history lands
 * asynchronously, so history is brought in line one move at a time: nothing is pushed while a
 * step back is on its way.
 *
 * A frame on the page (an embedded web page whose links were followed) adds entries of its own
 * between ours, and a plain step back would land on one of them with no popstate, so that the
 * user's next back would be taken as the end of that step. Where the browser can, a step back
 * therefore goes to our own entry by its key, past any frame's entries.
 */
export function syncBrowserHistory(
  navigator: NavigatorController,
  win: Window = window,
): () => void {
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const history = win.history;
  let historyDepth = 0;
  let steppingBack = false;
  let applyingBrowserBack = false;
  // Absent in older browsers (and jsdom), which take plain steps back.
  const navigation = (win as Partial<Pick<Window, 'navigation'>>).navigation;
  const entryKeys: string[] = [];
  let stepsTaken = 0;

  const recordEntry = (depth: number): void => {
    const key = navigation?.currentEntry?.key;
    if (key) entryKeys[depth] = key;
  };

  const stepBack = (depth: number): void => {
    const key = entryKeys[depth];
    if (navigation === undefined || key === undefined) {
      history.back();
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

  const reconcile = (): void => {
    if (steppingBack) return;
    while (historyDepth < targetDepth()) {
      historyDepth++;
      history.pushState({ navigatorSession: session, depth: historyDepth }, '');
      recordEntry(historyDepth);
    }
    if (historyDepth > targetDepth()) {
      steppingBack = true;
      stepBack(targetDepth());
    }
  };

  history.replaceState({ navigatorSession: session, depth: 0 } satisfies HistoryEntryState, '');
  recordEntry(0);

  // A push to history costs the main thread a while: it waits until the frame that shows the
  // change has been drawn (the first frame of a page transition or a hero's flight).
  let pendingFrame: number | undefined;
  let pendingTask: number | undefined;
  const reconcileAfterNextFrame = (): void => {
    if (pendingFrame !== undefined || pendingTask !== undefined) return;
    const run = () => {
      pendingTask = undefined;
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
  };
  const cancelPending = (): void => {
    if (pendingFrame !== undefined) win.cancelAnimationFrame(pendingFrame);
    if (pendingTask !== undefined) win.clearTimeout(pendingTask);
    pendingFrame = pendingTask = undefined;
  };

  const unsubscribe = navigator.subscribe(() => {
    if (!applyingBrowserBack) reconcileAfterNextFrame();
  });
  const unsubscribeInterceptors = navigator.onInterceptorsChanged(() => {
    if (!applyingBrowserBack) reconcileAfterNextFrame();
  });

  const onPopState = (event: PopStateEvent): void => {
    cancelPending();
    const reached = entryDepth(event.state, session);
    stepsTaken++;
    if (steppingBack) {
      steppingBack = false;
      historyDepth = reached;
      reconcile();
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
    cancelPending();
    unsubscribe();
    unsubscribeInterceptors();
    win.removeEventListener('popstate', onPopState);
  };
}

import { beginOutsideHistoryStep } from '../../history-steps';

/**
 * A full-screen layer over the whole page, as a phone's ad activity is: the page under it is
 * inert, focus stays inside, and neither Escape nor the browser's back does anything while it
 * shows. Back is held by one history entry of the layer's own, removed again as it closes, so
 * the app's history is as it was when the layer went.
 */
export interface FullScreenLayer {
  readonly element: HTMLElement;
  /**
   * Removes the layer and gives the page back its focus; the layer's history entry goes after
   * it, and the navigator's history waits for that (src/platform/history-steps.ts).
   */
  close(): Promise<void>;
}

const GUARD_KEY = 'testAdLayer';
const GUARD_REMOVAL_WAIT_MS = 500;

let lastGuard = 0;

export function openFullScreenLayer(
  doc: Document,
  options: { className: string; label: string },
): FullScreenLayer {
  const win = doc.defaultView as Window;
  const layer = doc.createElement('div');
  layer.className = `test-ad-layer ${options.className}`;
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', options.label);
  layer.dir = 'ltr';
  layer.tabIndex = -1;

  const focusedBefore = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const madeInert = [...doc.body.children].filter(
    (element): element is HTMLElement => element instanceof HTMLElement && !element.inert,
  );
  for (const element of madeInert) element.inert = true;
  doc.body.append(layer);
  layer.focus({ preventScroll: true });

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopImmediatePropagation();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      moveFocus(layer, event.shiftKey ? -1 : 1);
    }
  };
  win.addEventListener('keydown', onKeyDown, true);

  const guard = ++lastGuard;
  let removingGuard: (() => void) | null = null;
  const isGuard = (state: unknown): boolean =>
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD_KEY] === guard;
  // Listening in the capture phase runs before the app's own history listener, which must not
  // see a back step while the ad shows.
  const onPopState = (event: PopStateEvent): void => {
    event.stopImmediatePropagation();
    if (removingGuard !== null) removingGuard();
    else win.history.pushState({ [GUARD_KEY]: guard }, '');
  };
  win.addEventListener('popstate', onPopState, true);
  win.history.pushState({ [GUARD_KEY]: guard }, '');

  let closed: Promise<void> | null = null;
  const close = (): Promise<void> => {
    closed ??= (async () => {
      win.removeEventListener('keydown', onKeyDown, true);
      layer.classList.add('test-ad-layer-leaving');
      layer.inert = true;
      for (const element of madeInert) element.inert = false;
      setTimeout(() => layer.remove(), 150);
      if (focusedBefore?.isConnected) focusedBefore.focus({ preventScroll: true });
      if (!isGuard(win.history.state)) {
        win.removeEventListener('popstate', onPopState, true);
        return;
      }
      // The app goes on at once (a tap's next page is drawn meanwhile); its history waits for
      // the guard's removal to land before it writes an entry.
      const landed = beginOutsideHistoryStep();
      const finish = (): void => {
        clearTimeout(timer);
        win.removeEventListener('popstate', onPopState, true);
        landed();
      };
      const timer = setTimeout(finish, GUARD_REMOVAL_WAIT_MS);
      removingGuard = finish;
      win.history.back();
    })();
    return closed;
  };
  return { element: layer, close };
}

function moveFocus(layer: HTMLElement, step: number): void {
  const targets = [...layer.querySelectorAll<HTMLElement>('button:not([disabled])')].filter(
    (element) => element.offsetParent !== null || element.getClientRects().length > 0,
  );
  if (targets.length === 0) {
    layer.focus();
    return;
  }
  const index = targets.indexOf(layer.ownerDocument.activeElement as HTMLElement);
  const next = index === -1 ? (step > 0 ? 0 : targets.length - 1) : index + step;
  targets[(next + targets.length) % targets.length].focus();
}

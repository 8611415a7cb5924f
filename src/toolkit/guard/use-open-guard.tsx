import { useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import type { Route } from '../navigation';
import {
  NavigatorContext,
  PageArrivalsContext,
  RouteContext,
} from '../navigation/navigator-context';
import { untilPageShown } from '../navigation/timing';
import { OpenGuard } from './open-guard';
import './use-open-guard.css';

/**
 * A control's guard against double taps: `guarded(open)` runs `open` unless the control's
 * previous opening is still under way. An opening lasts until `open`'s promise settles and,
 * when it pushed a page on the nearest navigator, until that page is shown at rest.
 * (`open` must not answer a push's own promise: that one waits for the page to be popped.)
 * A tap that reaches a control whose page is no longer in front does nothing: on a busy
 * device the second tap of a double tap can land just as the page it opened covers it.
 */
export function useOpenGuard(): (open: () => Promise<void> | void) => void {
  const navigator = useContext(NavigatorContext);
  const arrivals = useContext(PageArrivalsContext);
  const route = useContext(RouteContext);
  const [guard] = useState(() => new OpenGuard());
  return useCallback(
    (open) => {
      if (navigator !== null && route !== null && !navigator.isCurrent(route)) return;
      guard.run(async () => {
        const before = navigator?.top;
        await open();
        const top = navigator?.top;
        if (navigator === null || arrivals === null || top === undefined || top === before) return;
        await untilPageShown(navigator, arrivals, top);
      });
    },
    [guard, navigator, arrivals, route],
  );
}

/**
 * Guards controls whose own tap handlers push a page at once (the app bar's actions): a tap
 * while the page that an earlier tap pushed is still coming in, or once it covers them, does not
 * reach them.
 */
export function GuardedTaps({ children }: { children: ReactNode }): ReactNode {
  const navigator = useContext(NavigatorContext);
  const arrivals = useContext(PageArrivalsContext);
  const route = useContext(RouteContext);
  const [guard] = useState(() => new OpenGuard());
  const topBefore = useRef<Route<unknown> | undefined>(undefined);
  return (
    <div
      className="guarded-taps"
      onClickCapture={(event) => {
        const covered = navigator !== null && route !== null && !navigator.isCurrent(route);
        if (guard.isOpening || covered) {
          event.stopPropagation();
          event.preventDefault();
          return;
        }
        topBefore.current = navigator?.top;
      }}
      // Bubbling: the control's own handler has run, and pushed its page if it opens one.
      onClick={() => {
        const top = navigator?.top;
        if (navigator === null || arrivals === null || top === undefined) return;
        if (top !== topBefore.current) guard.run(() => untilPageShown(navigator, arrivals, top));
      }}
    >
      {children}
    </div>
  );
}

/**
 * Resolves when the page gives way to the app it opened (it loses focus or is hidden), or
 * after `maxMs`: an opened browser tab or store app may never tell. Never before `minMs`: a
 * page that loses its focus at once (a tab opened beside it) still gets the second tap of a
 * double tap, which must not open a second tab.
 */
export function untilOutsideAppShown(
  maxMs = 1000,
  win: Window = window,
  minMs = 500,
): Promise<void> {
  const started = Date.now();
  return new Promise((resolve) => {
    let minTimer: number | undefined;
    const finish = () => {
      win.clearTimeout(timer);
      win.clearTimeout(minTimer);
      win.removeEventListener('blur', shown);
      win.document.removeEventListener('visibilitychange', onVisibility);
      resolve();
    };
    const shown = () => {
      if (minTimer !== undefined) return;
      minTimer = win.setTimeout(finish, Math.max(0, minMs - (Date.now() - started)));
    };
    const onVisibility = () => win.document.visibilityState === 'hidden' && shown();
    const timer = win.setTimeout(finish, maxMs);
    win.addEventListener('blur', shown);
    win.document.addEventListener('visibilitychange', onVisibility);
  });
}

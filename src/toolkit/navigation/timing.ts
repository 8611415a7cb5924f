import { useCallback, useContext } from 'react';
import type { NavigatorController } from './navigator-controller';
import { PageArrivalsContext, RouteContext, type PageArrivals } from './navigator-context';
import type { Route } from './route';

/**
 * When work that can wait runs. Every view and service defers its work through these, so the
 * first screen and the page transitions (the tap flows) keep their frames:
 *
 * - `afterPageSettles()`: work the first screen must not wait for (outside SDKs, code fetched
 *   ahead, pages drawn ahead): once the page has loaded and the browser is idle.
 * - `afterTakeOverPainted()`: work a first tap needs (the first card's page drawn ahead): once
 *   the app has taken over and that frame is painted, without waiting for the load or idle.
 * - `whenIdle(task, withinMs?)`: one slice of work at the browser's next idle moment, by a
 *   deadline when the work must come even while the browser stays busy.
 * - `afterNextPaint(task)`: after the frame in progress has been painted (what it shows first).
 * - `whenIdleAfterNextPaint(task, withinMs?)`: at the first idle moment after that paint.
 * - `useWhenPageShown()`: a page's own work, once its page is shown at rest (pushed, its
 *   transition over); a page drawn ahead of its push waits for its push.
 * - `untilPageShown(…)`: the same as a promise, which also ends when the route leaves the stack.
 *
 * The platform ports sit below the toolkit and use src/platform/idle.ts directly.
 */
export {
  afterNextPaint,
  afterPageSettles,
  afterTakeOverPainted,
  whenIdle,
  whenIdleAfterNextPaint,
} from '../../platform/idle';

/**
 * Runs a task once this view's page is shown at rest: pushed (a prepared page is drawn before),
 * and its page transition over, so that work that can wait keeps out of the transition's
 * frames. Answers a canceller. Draws nothing again by itself. Outside a navigator, at once.
 */
export function useWhenPageShown(): (task: () => void) => () => void {
  const arrivals = useContext(PageArrivalsContext);
  const route = useContext(RouteContext);
  return useCallback(
    (task: () => void) => {
      if (arrivals === null || route === null) {
        task();
        return () => {};
      }
      return arrivals.whenShown(route, task);
    },
    [arrivals, route],
  );
}

/** Resolves once `route` is shown at rest, or is no longer on the stack (popped on its way in). */
export function untilPageShown(
  navigator: NavigatorController,
  arrivals: PageArrivals,
  route: Route<unknown>,
): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    let unsubscribe = () => {};
    const finish = () => {
      done = true;
      unsubscribe();
      resolve();
    };
    const cancel = arrivals.whenShown(route, finish);
    if (done) return;
    unsubscribe = navigator.subscribe(() => {
      if (navigator.isOnStack(route)) return;
      cancel();
      finish();
    });
  });
}

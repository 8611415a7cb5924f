import { errorReporting } from '../../platform/error-reporting';
import type { NavigatorController, Route } from '../navigation';
import type { PageArrivals } from '../navigation/navigator-context';

/**
 * One opening at a time for a control: while what its tap opened (a page, another app) is
 * still on its way, further taps are ignored, so a double tap opens one page, not two.
 */
export class OpenGuard {
  private opening = false;

  get isOpening(): boolean {
    return this.opening;
  }

  /**
   * Runs `open` unless an earlier opening is still under way; answers whether it ran. The
   * guard holds until the promise that `open` answers settles.
   */
  run(open: () => Promise<void>): boolean {
    if (this.opening) return false;
    this.opening = true;
    let done: Promise<void>;
    try {
      done = open();
    } catch (error) {
      done = Promise.reject(error);
    }
    done
      .catch((error: unknown) => errorReporting().captureException(error))
      .catch(() => undefined)
      .finally(() => {
        this.opening = false;
      });
    return true;
  }
}

/** Resolves once `route` is shown at rest, or is no longer on the stack (popped on its way in). */
export function untilShown(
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

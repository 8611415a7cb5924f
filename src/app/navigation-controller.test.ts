import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aboutModel1752816122996922, galleryModel1752816122974641 } from './config';
import { RecordingErrorReporting } from '../platform/error-reporting-fake';
import { setErrorReporting } from '../platform/error-reporting';
import {
  startRecordingFlurryAgent,
  stopRecordingFlurryAgent,
  type RecordingFlurryAgent,
} from '../platform/flurry';
import type { BaseActivityModel } from '../features/models/base-activity-model';
import {
  NavigationController,
  type NavigationListener,
} from '../features/navigation-controller/navigation-controller';

let flurry: RecordingFlurryAgent;
let reporting: RecordingErrorReporting;
let log: string[];

// Fresh recorders and an empty log for each test, so that counts and order are not affected by the
// one before. The error reporting is not reset afterwards; the next test's setup replaces it.
beforeEach(() => {
  flurry = startRecordingFlurryAgent();
  reporting = new RecordingErrorReporting();
  setErrorReporting(reporting);
  log = [];
});
afterEach(() => stopRecordingFlurryAgent());

/**
 * A well-behaved listener that logs both calls under its name. An answer of true means it took the
 * change over and will call proceed itself; false lets the controller go on.
 */
function listener(
  name: string,
  answer: (proceed: () => void) => boolean | Promise<boolean>,
): NavigationListener {
  return {
    onNavigationRequested: async (_model: BaseActivityModel, proceed) => {
      log.push(`${name} asked`);
      return answer(proceed);
    },
    onNavigated: (model) => log.push(`${name} told ${model.typeName}`),
  };
}

/**
 * Keeps just the logged events, leaving out other calls the recorder may hold, and reads them anew
 * at each call.
 */
const navigationEvents = () =>
  flurry.calls.filter((c) => c.method === 'logEvent').map((c) => c.args);

describe('NavigationController.navigate', () => {
  it('with no listeners logs "v3-navigation" naming the model kind and runs the action', async () => {
    const controller = new NavigationController();
    await controller.navigate(galleryModel1752816122974641(), () => log.push('action'));
    expect(navigationEvents()).toEqual([['v3-navigation', { to: 'GalleryModel' }]]);
    expect(log).toEqual(['action']);
  });

  // The questions all come before the first notice, and the action comes last: no listener is told
  // of a change while another is still being asked.
  it('asks every listener in order, then logs, tells them and runs the action', async () => {
    const controller = new NavigationController();
    controller.addListener(listener('a', () => false));
    controller.addListener(listener('b', () => false));
    await controller.navigate(aboutModel1752816122996922(), () => log.push('action'));
    expect(log).toEqual(['a asked', 'b asked', 'a told AboutModel', 'b told AboutModel', 'action']);
  });

  it('holds the change while a listener that took it over has not called proceed', async () => {
    const controller = new NavigationController();
    let held: (() => void) | undefined;
    controller.addListener(
      listener('ads', (proceed) => {
        // Keeps proceed for later, the way an ad would hold the change until it closes.
        held = proceed;
        return true;
      }),
    );
    controller.addListener(listener('banner', () => false));
    // The navigate call itself finishes although the change is still held, so awaiting it does not
    // mean that the action has run.
    await controller.navigate(galleryModel1752816122974641(), () => log.push('action'));
    expect(log).toEqual(['ads asked', 'banner asked']);
    expect(navigationEvents()).toEqual([]);
    // Everything outstanding runs inside this call, without waiting: the notices, the action and
    // the analytics event are all there on the next lines.
    held?.();
    expect(log.slice(2)).toEqual(['ads told GalleryModel', 'banner told GalleryModel', 'action']);
    expect(navigationEvents()).toEqual([['v3-navigation', { to: 'GalleryModel' }]]);
  });

  // The rejection counts as not taking over, so the change goes ahead, and the failed listener is
  // still told of it. The report names the module, gallery_activity, where the analytics event
  // uses the model kind, GalleryModel.
  it('reports a failing listener with the module name and still makes the change', async () => {
    const controller = new NavigationController();
    const failure = new Error('listener broke');
    controller.addListener(listener('bad', () => Promise.reject(failure)));
    await controller.navigate(galleryModel1752816122974641(), () => log.push('action'));
    expect(reporting.callsOf('captureException')).toEqual([
      {
        method: 'captureException',
        error: failure,
        hint: { data: { exception: 'Error when navigating to gallery_activity' } },
      },
    ]);
    expect(log).toEqual(['bad asked', 'bad told GalleryModel', 'action']);
  });

  it('lets a listener added during a walk join once the walk is over', async () => {
    const controller = new NavigationController();
    let answer!: (takenOver: boolean) => void;
    // Leaves the answer pending and hands its resolver to the test, which keeps the walk open.
    // Each new question replaces the resolver.
    controller.addListener(listener('ads', () => new Promise((r) => (answer = r))));
    const first = controller.navigate(galleryModel1752816122974641(), () => log.push('action 1'));
    // Analytics arriving while the ads listener is being asked.
    controller.addListener(listener('analytics', () => false));
    // Still one listener: the newcomer waits outside the list, so the walk under way neither asks
    // nor tells it.
    expect(controller.listeners).toHaveLength(1);
    answer(false);
    await first;
    expect(log).toEqual(['ads asked', 'ads told GalleryModel', 'action 1']);
    expect(controller.listeners).toHaveLength(2);

    log = [];
    const second = controller.navigate(aboutModel1752816122996922(), () => log.push('action 2'));
    // Works because navigate asks the first listener before it returns, so answer is already the
    // second question's resolver. If the question came later, this would settle the old promise
    // again, which has no effect, and the navigation would hang.
    answer(false);
    await second;
    expect(log).toEqual([
      'ads asked',
      'analytics asked',
      'ads told AboutModel',
      'analytics told AboutModel',
      'action 2',
    ]);
  });

  // The report may fail or stay pending for good; in both cases the navigation has to finish.
  it.each([
    ['rejects', () => Promise.reject(new Error('reporting code failed to load'))],
    ['never answers', () => new Promise<void>(() => {})],
  ])('still makes the change when the error report %s', async (_case, capture) => {
    // With fake timers, any time limit on the report passes at once instead of in real time.
    vi.useFakeTimers();
    try {
      reporting.captureException = capture;
      const controller = new NavigationController();
      controller.addListener(listener('bad', () => Promise.reject(new Error('listener broke'))));
      const navigation = controller.navigate(galleryModel1752816122974641(), () =>
        log.push('action'),
      );
      // Runs the pending timers and lets promise callbacks run in between, so the navigation can
      // settle before it is awaited.
      await vi.runAllTimersAsync();
      await expect(navigation).resolves.toBeUndefined();
      expect(log).toEqual(['bad asked', 'bad told GalleryModel', 'action']);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('tells the other listeners and runs the action when one of them fails on being told', async () => {
    const controller = new NavigationController();
    const failure = new Error('banner broke');
    // Added first and throwing when told, so the next listener and the action both come after the
    // failure.
    controller.addListener({
      onNavigationRequested: async () => false,
      onNavigated: () => {
        throw failure;
      },
    });
    controller.addListener(listener('analytics', () => false));
    await controller.navigate(galleryModel1752816122974641(), () => log.push('action'));
    expect(log).toEqual(['analytics asked', 'analytics told GalleryModel', 'action']);
    expect(reporting.callsOf('captureException').map((c) => c.error)).toEqual([failure]);
  });

  // Two paths could make the change here: the held proceed, and the controller going on after the
  // failure. Whichever comes first, the action and the analytics event must each occur once.
  it('makes the change once when a listener took it over and a later one failed', async () => {
    const controller = new NavigationController();
    let held!: () => void;
    controller.addListener(
      listener('ads', (proceed) => {
        held = proceed;
        return true;
      }),
    );
    controller.addListener(listener('bad', () => Promise.reject(new Error('broke'))));
    await controller.navigate(galleryModel1752816122974641(), () => log.push('action'));
    // Called after navigate has finished, as an ad closing late would do.
    held();
    expect(log.filter((entry) => entry === 'action')).toHaveLength(1);
    expect(navigationEvents()).toHaveLength(1);
  });
});

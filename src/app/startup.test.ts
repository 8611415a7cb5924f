/*
 * Runs startApp against recording services and checks what it calls, with which values and in what
 * order. One helper builds a fresh set of services for each start-up test, and the Firebase
 * outcome is passed in so that success and failure follow the same path. The last group tests the
 * before-send hook directly, without starting anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  NavigationController,
  type NavigationListener,
} from '../features/navigation-controller/navigation-controller';
import { RecordingErrorReporting } from '../platform/error-reporting-fake';
import { RecordingFlurryAgent } from '../platform/flurry';
import { debugPrint, resetDebugPrint, setDebugPrint } from '../toolkit/debug/debug-print';
import { buildAppModel } from './app-model';
import { addActivityTag } from '../features/shell/before-send';
import { startApp, type StartupServices } from '../features/shell/startup';

const analyticsListener: NavigationListener = {
  onNavigationRequested: async () => false,
  onNavigated: () => {},
};

/**
 * The services push their names into one shared array, so calls to different services can be
 * compared in a single order. Error reporting and Flurry keep their own call lists.
 */
function fakeServices(firebase: () => Promise<void>) {
  const order: string[] = [];
  const errorReporting = new RecordingErrorReporting();
  const flurry = new RecordingFlurryAgent();
  const navigationController = new NavigationController();
  let firebaseSettled!: () => void;
  // The executor runs at once, so firebaseSettled is assigned before a service can use it; that is
  // what the exclamation mark on its declaration promises.
  const firebaseDone = new Promise<void>((resolve) => (firebaseSettled = resolve));
  const log: string[] = [];
  const services: StartupServices = {
    createAppointmentRepository: () => order.push('appointments'),
    // Builds the real model, but its advertising callback only notes that it ran.
    buildAppModel: () => {
      order.push('appModel');
      return buildAppModel(async () => {
        order.push('initAds');
      });
    },
    errorReporting,
    initializeFirebase: () => {
      order.push('firebase');
      // The timer fires after the promise callbacks already queued, so what start-up chained to
      // this promise has its turn before firebaseDone resolves. finally passes a rejection on, so
      // start-up still sees the failure.
      return firebase().finally(() => setTimeout(firebaseSettled));
    },
    analyticsListener: () => analyticsListener,
    navigationController,
    flurryAgent: () => flurry,
    developerLog: (message) => log.push(message),
    runRootView: () => order.push('rootView'),
  };
  return { services, order, errorReporting, flurry, navigationController, firebaseDone, log };
}

// Start-up replaces the shared debug printer, which would otherwise stay silenced for the tests
// that follow.
afterEach(() => resetDebugPrint());

describe('start-up', () => {
  it('starts error reporting with the app identity, then sets the scope in order', async () => {
    const { services, errorReporting } = fakeServices(async () => {});
    await startApp(services);
    // Splitting off the first call proves that init precedes the scope calls. The rest must match
    // exactly, with no extra call.
    const [init, ...scope] = errorReporting.calls;
    // The release joins the same values as the tags below: app id, plus 2.5.3, plus 1029, then
    // 2.82.3 after the at sign. Options not named here may differ.
    expect(init).toMatchObject({
      method: 'init',
      options: {
        release: 'com.newpellamy.dev4127.app305512+2.5.3+1029@2.82.3',
        sampleRate: 0.1,
        beforeSend: addActivityTag,
      },
    });
    expect(scope).toEqual([
      { method: 'setUser', id: '4127' },
      { method: 'setTag', key: 'builderVersion', value: '2.82.3' },
      { method: 'setTag', key: 'appId', value: 'com.newpellamy.dev4127.app305512' },
      { method: 'setTag', key: 'appVersion', value: '2.5.3' },
      { method: 'setTag', key: 'versionCode', value: '1029' },
    ]);
  });

  it('builds the first screen only after the advertising start-up, then sets up Flurry', async () => {
    const { services, order, flurry } = fakeServices(async () => {});
    await startApp(services);
    // The exact list places initAds before rootView, so the first view waits for the advertising
    // callback.
    expect(order).toEqual(['appointments', 'appModel', 'initAds', 'firebase', 'rootView']);
    expect(flurry.calls).toEqual([
      { method: 'build', args: ['K7Q2M9X4T6B3N8P5R1WZ'] },
      { method: 'setReportLocation', args: [false] },
      { method: 'setIncludeBackgroundSessionsInMetrics', args: [false] },
      { method: 'setDataSaleOptOut', args: [true] },
      { method: 'setUserId', args: ['3051184'] },
      { method: 'setVersionName', args: ['2.82.3'] },
      {
        method: 'logEvent',
        args: [
          'v3-app-launch',
          {
            builderVersion: '2.82.3',
            packageName: 'com.newpellamy.dev4127.app305512',
            projectId: '3051184',
          },
        ],
      },
    ]);
  });

  it('appends the analytics listener last, once Firebase has started', async () => {
    const { services, navigationController, firebaseDone } = fakeServices(async () => {});
    const adsListener = { ...analyticsListener };
    navigationController.addListener(adsListener);
    await startApp(services);
    // The listener is added in a follow-up to the Firebase promise, so awaiting startApp alone is
    // not relied on to cover it.
    await firebaseDone;
    expect(navigationController.listeners).toEqual([adsListener, analyticsListener]);
  });

  it('logs a Firebase failure twice and never adds the analytics listener', async () => {
    const { services, navigationController, firebaseDone, log } = fakeServices(async () => {
      throw new Error('no options');
    });
    // This await also shows that a Firebase failure does not reject start-up.
    await startApp(services);
    await firebaseDone;
    // The fixed message comes first, then the error as text.
    expect(log).toEqual(['Firebase init(analytics) failed', 'Error: no options']);
    expect(navigationController.listeners).toEqual([]);
  });

  it('silences debug printing, leaving plain printing alone', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { services } = fakeServices(async () => {});
    // Sends debug output to the spied console first; start-up has to replace this printer for the
    // spy to stay unused.
    setDebugPrint((m) => console.debug(m));
    await startApp(services);
    debugPrint('hidden');
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('the before-send hook', () => {
  const hint = { data: { exception: 'Error when navigating to gallery_activity' } };
  // The tag's value is the hint's data as JSON text, not the bare exception message.
  const tag = JSON.stringify(hint.data);

  it('gives an event without tags a copy with the one tag', () => {
    const event = { message: 'x' };
    const sent = addActivityTag(event, hint);
    expect(sent).toEqual({ message: 'x', tags: { activity: tag } });
    // Without tags the hook leaves the caller's event untouched and answers a new object.
    expect(sent).not.toBe(event);
  });

  it('adds the tag to the tags an event already has', () => {
    const event = { tags: { screen: 'gallery' } };
    // With tags present the same event comes back, its tags object extended in place.
    expect(addActivityTag(event, hint)).toBe(event);
    expect(event.tags).toEqual({ screen: 'gallery', activity: tag });
  });
});

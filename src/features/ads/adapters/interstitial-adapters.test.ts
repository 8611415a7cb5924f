/*
 * Runs the three interstitial adapters against fake SDKs on a fake clock and checks their load,
 * retry and show cycles. Each fake records the requests it gets and keeps the callbacks it is
 * given, so a test can answer as the SDK would and then look at the adapter's flags and at a
 * listener made of mocks. The adapters find their SDK through a promise, so a request shows up in
 * the fake only after `settle` or another asynchronous advance of the clock. A recurring concern
 * is the navigation held behind an ad: however the ad ends, `onInterstitialClosed` has to arrive,
 * or the user would stay stuck.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  setAppLovinMax,
  type AppLovinInterstitialHandlers,
  type AppLovinMax,
} from '../../../platform/ad-networks/applovin-max';
import {
  setAudienceNetwork,
  type AudienceNetwork,
  type FacebookInterstitialHandler,
} from '../../../platform/ad-networks/audience-network';
import {
  setUnityAds,
  type UnityAds,
  type UnityLoadCallbacks,
  type UnityShowCallbacks,
} from '../../../platform/ad-networks/unity-ads';
import * as debug from '../../../toolkit/debug/debug-print';
import type { InterstitialListener } from '../ad-sources';
import { AppLovinInterstitial } from './applovin';
import { FacebookInterstitial } from './facebook';
import { UnityInterstitial } from './unity';

/**
 * `satisfies` checks the object against the listener interface but keeps the mock types, so tests
 * can pass it to an adapter and still inspect its calls.
 */
function fakeListener() {
  return {
    onInterstitialShown: vi.fn(),
    onInterstitialClosed: vi.fn(),
    onInterstitialDisplayed: vi.fn(),
  } satisfies InterstitialListener;
}

/** Lets the adapters' port look-ups and the SDK's answers run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start makes the time comparisons repeatable. It also lies far beyond 30 s after the
  // epoch, so a Meta source whose last error time is still 0 is not blocked.
  vi.setSystemTime(1_700_000_000_000);
});

afterEach(() => {
  vi.useRealTimers();
  setAppLovinMax(null);
  setAudienceNetwork(null);
  setUnityAds(null);
});

describe('AppLovinInterstitial', () => {
  // `ready` stands for the SDK's answer to the readiness question, so a test can make it say yes,
  // say nothing or hang. Loads and shows are merely counted: no ad event fires until the test
  // calls a handler.
  function fakeAppLovin(ready: () => Promise<boolean | null> = async () => true) {
    const sdk = {
      handlers: undefined as AppLovinInterstitialHandlers | undefined,
      loads: 0,
      shows: 0,
      initialize: vi.fn(async () => ({ sdk: 'fake' })),
      setInterstitialListener(handlers: AppLovinInterstitialHandlers) {
        sdk.handlers = handlers;
      },
      loadInterstitial() {
        sdk.loads++;
      },
      isInterstitialReady: vi.fn(ready),
      showInterstitial() {
        sdk.shows++;
      },
      createBannerView: () => ({ dispose() {} }),
    } satisfies AppLovinMax & Record<string, unknown>;
    setAppLovinMax(sdk);
    return sdk;
  }

  const ad = { adUnitId: 'e4a8c2f6b0d91357', networkName: 'Test network' };
  const noFill = { code: 204, message: 'No fill' };

  // Attaching an AppLovin source starts a load at once. The check pins that first request, so
  // later counts in the tests start from one.
  async function attached(sdk: ReturnType<typeof fakeAppLovin>) {
    const source = new AppLovinInterstitial(ad.adUnitId, 'key');
    const listener = fakeListener();
    source.attachListener(listener);
    await settle();
    expect(sdk.loads).toBe(1);
    return { source, listener };
  }

  it('retries after 2, 4, 8, 16, 32 s, then every 64 s, and after a success from 2 s again', async () => {
    const sdk = fakeAppLovin();
    const print = vi.spyOn(debug, 'printLine');
    const { source } = await attached(sdk);

    // Fails the current load, then checks both sides of the deadline: no request one millisecond
    // before it, exactly one more at it. The asynchronous advance matters, because the retry timer
    // only starts an SDK look-up and the request follows in a promise callback.
    const waitsBeforeRetry = async (seconds: number) => {
      sdk.handlers!.onLoadFailed(ad.adUnitId, noFill);
      const loads = sdk.loads;
      await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
      expect(sdk.loads, `no retry before ${seconds} s`).toBe(loads);
      await vi.advanceTimersByTimeAsync(1);
      expect(sdk.loads, `a retry at ${seconds} s`).toBe(loads + 1);
    };
    // The wait is 2 to the power of the attempt, with the attempt capped at 6. Attempts 1 to 6
    // give 2, 4, 8, 16, 32 and 64 s, and the seventh, capped, gives 64 s again. Each round relies
    // on the failures before it, so the order of this list matters.
    for (const seconds of [2, 4, 8, 16, 32, 64, 64]) await waitsBeforeRetry(seconds);
    expect(print).toHaveBeenCalledWith(
      'Interstitial ad failed to load with code 204 - retrying in 64s',
    );
    // The retry goes to the SDK directly: the flags still say idle.
    expect([source.loading, source.loaded]).toEqual([false, false]);

    // A success sets the attempt count back to 0, so the next failure is attempt 1 and waits 2 s
    // instead of another 64 s.
    sdk.handlers!.onLoaded(ad);
    expect(source.retryAttempt).toBe(0);
    expect(print).toHaveBeenCalledWith('Interstitial ad loaded from Test network');
    await waitsBeforeRetry(2);
  });

  it('asks for readiness before showing and then shows the ad', async () => {
    const sdk = fakeAppLovin(async () => true);
    const { source, listener } = await attached(sdk);
    sdk.handlers!.onLoaded(ad);
    expect(source.isReady()).toBe(true);

    source.show();
    // `show` returns before anything is shown: the SDK look-up and the readiness answer are both
    // awaited first, and `settle` lets them finish.
    await settle();
    expect(sdk.isInterstitialReady).toHaveBeenCalledWith(ad.adUnitId);
    expect(sdk.shows).toBe(1);
    // Cleared when the ad is handed to the SDK, before any display event, so the same ad cannot be
    // shown twice.
    expect(source.loaded).toBe(false);

    sdk.handlers!.onDisplayed(ad);
    expect(listener.onInterstitialShown).toHaveBeenCalledWith(source);
    expect(listener.onInterstitialClosed).not.toHaveBeenCalled();
    sdk.handlers!.onHidden(ad);
    expect(listener.onInterstitialClosed).toHaveBeenCalledTimes(1);
  });

  // The third value is how far the clock must move. A null answer releases the navigation with no
  // time passing, while a promise that never settles does so when the adapter's 3 s readiness
  // deadline runs out.
  it.each([
    ['answers nothing', async () => null, 0],
    ['never answers', () => new Promise<null>(() => {}), 3_000],
  ])('releases the held navigation when the SDK %s about readiness', async (_, ready, waitMs) => {
    const sdk = fakeAppLovin(ready);
    const { source, listener } = await attached(sdk);
    sdk.handlers!.onLoaded(ad);

    source.show();
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(listener.onInterstitialClosed).toHaveBeenCalledTimes(1);
    expect(sdk.shows).toBe(0);
  });

  it('releases the held navigation when the ad fails to display', async () => {
    const sdk = fakeAppLovin();
    const { source, listener } = await attached(sdk);
    sdk.handlers!.onLoaded(ad);
    source.show();
    await settle();

    // The readiness answer was yes and the show was requested, so this failure comes after the
    // adapter's own checks. It has to end in a close without an impression.
    sdk.handlers!.onDisplayFailed(ad, { code: -23, message: 'Display failed' });
    expect(listener.onInterstitialClosed).toHaveBeenCalledTimes(1);
    expect(listener.onInterstitialShown).not.toHaveBeenCalled();
    // Idle again: the next readiness query loads.
    expect(source.isReady()).toBe(false);
    await settle();
    expect(sdk.loads).toBe(2);
  });

  it.each([
    ['starts', async () => ({ country: 'DE' }), ':::AppLovin adapters:::'],
    ['fails', async () => Promise.reject(new Error('down')), ':::AppLovin initialize timeout:::'],
    ['hangs', () => new Promise<never>(() => {}), ':::AppLovin initialize timeout:::'],
  ])('answers true within 3 s when the SDK %s', async (_, start, printed) => {
    const sdk = fakeAppLovin();
    sdk.initialize.mockImplementation(start as never);
    const print = vi.spyOn(debug, 'printLine');
    let answer: boolean | undefined;
    // Not awaited here: with a hanging SDK the promise settles only once the clock below reaches
    // the 3 s deadline, so awaiting it first would block the test.
    void new AppLovinInterstitial(ad.adUnitId, 'key').initialize().then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(3_000);
    // The answer is true even after a failure or a timeout, since a failed start is given up and
    // not repeated; the printed line is what tells the cases apart.
    expect(answer).toBe(true);
    expect(print).toHaveBeenCalledWith(printed);
  });
});

describe('FacebookInterstitial', () => {
  // `showInterstitial` takes no callback, so the results of a show come through the handler given
  // to the load. The fake therefore keeps the latest handler, and the tests use it for both
  // phases.
  function fakeAudienceNetwork() {
    const sdk = {
      handler: undefined as FacebookInterstitialHandler | undefined,
      loads: 0,
      shows: [] as number[],
      loadInterstitial(_placementId: string, handler: FacebookInterstitialHandler) {
        sdk.loads++;
        sdk.handler = handler;
      },
      showInterstitial(delay: number) {
        sdk.shows.push(delay);
      },
      createBannerView: () => ({ dispose() {} }),
    } satisfies AudienceNetwork & Record<string, unknown>;
    setAudienceNetwork(sdk);
    return sdk;
  }

  const placement = { placement_id: '384920175063218_591037264815390' };

  it('loads on the first readiness query, not when attached', async () => {
    const sdk = fakeAudienceNetwork();
    const source = new FacebookInterstitial(placement.placement_id);
    source.attachListener(fakeListener());
    await settle();
    expect(sdk.loads).toBe(0);

    // This query finds the source idle and starts the load, but returns false because the answer
    // is still to come.
    expect(source.isReady()).toBe(false);
    await settle();
    expect(sdk.loads).toBe(1);
    sdk.handler!('loaded', placement);
    expect(source.isReady()).toBe(true);
  });

  it('requests nothing for 30 s after an error: t + 29999 ms starts nothing, t + 30000 ms loads', async () => {
    const sdk = fakeAudienceNetwork();
    const source = new FacebookInterstitial(placement.placement_id);
    source.attachListener(fakeListener());
    source.isReady();
    await settle();
    sdk.handler!('error', { ...placement, error_code: 1001, error_message: 'No fill' });
    // `settle` advances by 0 ms, so the clock still stands where the adapter recorded the error.
    const errorAt = Date.now();

    // Setting the system time moves `Date.now()` without firing timers, which is enough because
    // the block is a comparison made at each query and not a timer. At 29,999 ms the time is still
    // below error time plus 30,000; at 30,000 ms it is equal, and the load goes through.
    vi.setSystemTime(errorAt + 29_999);
    expect(source.isReady()).toBe(false);
    await settle();
    expect(sdk.loads).toBe(1);

    vi.setSystemTime(errorAt + 30_000);
    source.isReady();
    await settle();
    expect(sdk.loads).toBe(2);
  });

  it('shows with no delay, closes on dismissal and loads the next ad', async () => {
    const sdk = fakeAudienceNetwork();
    const log = vi.spyOn(debug, 'developerLog');
    const source = new FacebookInterstitial(placement.placement_id);
    const listener = fakeListener();
    source.attachListener(listener);
    source.isReady();
    await settle();
    sdk.handler!('loaded', placement);

    source.show();
    await settle();
    expect(sdk.shows).toEqual([0]);
    sdk.handler!('displayed', placement);
    expect(listener.onInterstitialDisplayed).toHaveBeenCalled();
    // The dismissal closes the ad and requests the next one without a readiness query. The close
    // is reported at once, while the request reaches the fake only after the `settle` below.
    sdk.handler!('dismissed', placement);
    expect(listener.onInterstitialClosed).toHaveBeenCalledTimes(1);
    await settle();
    expect(sdk.loads).toBe(2);
    // Meta counts no impression with the manager.
    expect(listener.onInterstitialShown).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(
      `Facebook Interstitial Ad: dismissed -->  ${JSON.stringify(placement)}`,
    );
  });

  it('releases the held navigation when the shown ad reports an error instead', async () => {
    const sdk = fakeAudienceNetwork();
    const source = new FacebookInterstitial(placement.placement_id);
    const listener = fakeListener();
    source.attachListener(listener);
    source.isReady();
    await settle();
    sdk.handler!('loaded', placement);
    source.show();
    await settle();

    // The ad was handed to the SDK, so the adapter treats this error as the end of a show and
    // reports a close. The same result during a load would only start the 30 s block.
    sdk.handler!('error', { ...placement, error_code: 7001, error_message: 'Not loaded' });
    expect(listener.onInterstitialClosed).toHaveBeenCalledTimes(1);
  });
});

describe('UnityInterstitial', () => {
  // Two objects are needed because `show` has two meanings: on `sdk` it holds the callbacks of the
  // last show, while on the port it is the method the adapter calls. Load callbacks are kept as a
  // list, so a test can answer one particular request and count them all.
  function fakeUnity() {
    const sdk = {
      started: [] as string[],
      loads: [] as UnityLoadCallbacks[],
      show: undefined as UnityShowCallbacks | undefined,
      initialize(options: { gameId: string }) {
        sdk.started.push(options.gameId);
      },
      load(_placementId: string, callbacks: UnityLoadCallbacks) {
        sdk.loads.push(callbacks);
      },
      showAd: 0,
      createBannerView: () => ({ dispose() {} }),
    };
    const port: UnityAds = {
      initialize: (options) => sdk.initialize(options),
      load: (placementId, callbacks) => sdk.load(placementId, callbacks),
      show: (_placementId, _serverId, callbacks) => {
        sdk.showAd++;
        sdk.show = callbacks;
      },
      createBannerView: sdk.createBannerView,
    };
    setUnityAds(port);
    return sdk;
  }

  const id = 'Interstitial_Android';

  // Takes a source through start, load and show, and returns it with its ad already handed to the
  // SDK. The tests that use it go on from there by firing the show callbacks.
  async function loadedSource() {
    const sdk = fakeUnity();
    const source = new UnityInterstitial(id, '4839216');
    const listener = fakeListener();
    source.attachListener(listener);
    await settle();
    expect(sdk.started).toEqual(['4839216']);
    // Attaching has already requested an ad, with no readiness query, so the first load is there
    // to be answered.
    sdk.loads[0].onComplete(id);
    expect(source.isReady()).toBe(true);
    source.show();
    await settle();
    expect(sdk.showAd).toBe(1);
    return { sdk, source, listener };
  }

  // Three different SDK callbacks can end a Unity ad. Each must produce exactly one close and one
  // new load, so they share a single test body.
  it.each([
    ['skipped', (show: UnityShowCallbacks) => show.onSkipped(id)],
    ['watched to its end', (show: UnityShowCallbacks) => show.onComplete(id)],
    [
      'failing to show',
      (show: UnityShowCallbacks) =>
        show.onFailed(id, { error: 'VIDEO_PLAYER_ERROR', message: 'x' }),
    ],
  ])('lets the held navigation go on once and loads again when %s', async (_, end) => {
    const { sdk, source, listener } = await loadedSource();
    // The start of the ad reports that it is displayed but must not release the navigation, which
    // has to wait for the end.
    sdk.show!.onStart(id);
    expect(listener.onInterstitialDisplayed).toHaveBeenCalled();
    expect(listener.onInterstitialClosed).not.toHaveBeenCalled();

    end(sdk.show!);
    expect(listener.onInterstitialClosed).toHaveBeenCalledTimes(1);
    // The loading flag is set within the ending callback itself, while the request reaches the SDK
    // a promise step later. That is why the flags are checked before `settle` and the load count
    // after it.
    expect([source.loading, source.loaded]).toEqual([true, false]);
    await settle();
    expect(sdk.loads).toHaveLength(2);
  });

  it('counts its impression on a click and logs a failed show', async () => {
    const { sdk, source, listener } = await loadedSource();
    const log = vi.spyOn(debug, 'developerLog');
    // The click is the event this adapter reports as an impression; `onInterstitialShown` carries
    // the source so that the manager can tell which network it was.
    sdk.show!.onClick(id);
    expect(listener.onInterstitialShown).toHaveBeenCalledWith(source);
    sdk.show!.onFailed(id, { error: 'NOT_READY', message: 'Placement is not ready' });
    expect(log).toHaveBeenCalledWith(`Video Ad ${id} failed: NOT_READY Placement is not ready`);
  });

  it('does not retry a failed load until the next readiness query', async () => {
    const sdk = fakeUnity();
    const source = new UnityInterstitial(id, '4839216');
    source.attachListener(fakeListener());
    await settle();
    sdk.loads[0].onFailed(id, { error: 'NO_FILL', message: 'No fill' });
    // Two minutes pass on the fake clock, which would fire any retry timer set within that time.
    // The count staying at one shows that the failure alone schedules nothing in that span.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sdk.loads).toHaveLength(1);
    // The failed load left the source idle, so this query returns false and starts the second
    // request.
    expect(source.isReady()).toBe(false);
    await settle();
    expect(sdk.loads).toHaveLength(2);
  });
});

/*
 * Drives the manager with fake sources, a hand-moved clock and a switchable reporter, and checks
 * when an ad shows and when the held navigation runs. A helper builds a fresh set for each test,
 * with a 120000 ms gap between ads. A request picks a source and parks its proceed callback; the
 * tests then play the ad's part by calling the manager's close, display and impression callbacks
 * themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestModel } from '../activity/test-config/test-config';
import { flurryAgent } from '../../platform/flurry';
import { InterstitialManager, silentAdReleaseMs } from './interstitial-manager';
import { FakeInterstitial } from './test-sources';

// The factory makes one logEvent spy, so the agent the manager logs to and the agent the last test
// inspects share the same calls.
vi.mock('../../platform/flurry', () => {
  const logEvent = vi.fn();
  return { flurryAgent: () => ({ logEvent }) };
});

const gallery = () =>
  new TestModel({
    route: '/gallery',
    title: 'Gallery',
    interstitialEnabled: true,
    interstitialNetworks: ['unityInterstitial', 'applovinInterstitial'],
  });

function managerWith(...sources: FakeInterstitial[]) {
  // Starts above zero because the manager reads a lastShownMs of 0 as no ad shown yet.
  let now = 1_000_000;
  const manager = new InterstitialManager(() => now);
  manager.controllers.push(...sources);
  manager.minIntervalMs = 120000;
  const allowed = { value: true };
  const reportImpression = vi.fn(async () => {});
  // The gate reads the flag on each call, so a test can switch the answer after the manager is
  // built.
  manager.adReporter = { isNetworkAllowed: () => allowed.value, reportImpression };
  return {
    manager,
    allowed,
    reportImpression,
    // Moves only the injected clock; the silence timer runs on setTimeout and needs fake timers.
    advance: (ms: number) => (now += ms),
    request: (proceed: () => void = () => {}) => manager.onNavigationRequested(gallery(), proceed),
  };
}

afterEach(() => vi.useRealTimers());

describe('the interstitial manager', () => {
  it.each([
    [119999, false],
    [120000, true],
  ])('after %i ms shows again: %s', async (gap, shows) => {
    const unity = new FakeInterstitial('unityInterstitial', 'unity');
    const run = managerWith(unity);
    expect(await run.request()).toBe(true);
    run.manager.onInterstitialClosed();
    // The gap counts from the show, not the close: shown at 1,000,000, a request at 1,119,999 is
    // refused and one at 1,120,000 passes.
    run.advance(gap);
    expect(await run.request()).toBe(shows);
    expect(unity.shows).toBe(shows ? 2 : 1);
  });

  it('alternates between two ready sources and reuses the last one when it alone is ready', async () => {
    const unity = new FakeInterstitial('unityInterstitial', 'unity');
    const appLovin = new FakeInterstitial('applovinInterstitial', 'applovin');
    const run = managerWith(unity, appLovin);
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      await run.request();
      shown.push(run.manager.lastShownSource!.selectionName);
      run.advance(120000);
    }
    expect(shown).toEqual(['unityInterstitial', 'applovinInterstitial', 'unityInterstitial']);

    // The loop ended on unity, so applovin shows now as the other source, then again as the
    // fallback: one show in the loop plus two here makes three.
    unity.ready = false;
    appLovin.ready = true;
    await run.request(); // app lovin
    run.advance(120000);
    expect(await run.request()).toBe(true);
    expect(appLovin.shows).toBe(3);
    expect(run.manager.lastShownSource).toBe(appLovin);
  });

  it('skips a source that is not ready, after asking it (which starts its load)', async () => {
    const unity = new FakeInterstitial('unityInterstitial', 'unity');
    unity.ready = false;
    const run = managerWith(unity);
    expect(await run.request()).toBe(false);
    expect(unity.readyQueries).toBe(1);
    // Still 0, so a request that found nothing ready does not start the interval.
    expect(run.manager.lastShownMs).toBe(0);
  });

  it('holds the navigation until the ad closes, then runs it once', async () => {
    const run = managerWith(new FakeInterstitial('unityInterstitial', 'unity'));
    const proceed = vi.fn();
    await run.request(proceed);
    expect(proceed).not.toHaveBeenCalled();
    run.manager.onInterstitialClosed();
    // The first close cleared the held callback, so a repeated close finds nothing to run.
    run.manager.onInterstitialClosed();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('lets a held navigation go on when the shown ad stays silent', async () => {
    // Must come before the request, which is what arms the silence timer.
    vi.useFakeTimers();
    const run = managerWith(new FakeInterstitial('unityInterstitial', 'unity'));
    const proceed = vi.fn();
    await run.request(proceed);
    vi.advanceTimersByTime(silentAdReleaseMs - 1);
    expect(proceed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(proceed).toHaveBeenCalledTimes(1);

    // Once the ad is on screen, it holds the navigation as long as it shows.
    run.advance(120000);
    const next = vi.fn();
    await run.request(next);
    // Stops the silence timer but keeps the callback held, so only a close or a later request ends
    // the wait.
    run.manager.onInterstitialDisplayed();
    vi.advanceTimersByTime(silentAdReleaseMs * 10);
    expect(next).not.toHaveBeenCalled();
  });

  it('shows nothing where the target or the reporter says no', async () => {
    const unity = new FakeInterstitial('unityInterstitial', 'unity');
    const run = managerWith(unity);
    // The dashboard names a source but has interstitials switched off.
    const dashboard = new TestModel({
      route: '/dashboard',
      title: 'Dashboard',
      interstitialEnabled: false,
      interstitialNetworks: ['unityInterstitial'],
    });
    expect(await run.manager.onNavigationRequested(dashboard, () => {})).toBe(false);
    // The switched-off target is turned away before any source is asked.
    expect(unity.readyQueries).toBe(0);

    run.allowed.value = false;
    expect(await run.request()).toBe(false);
    run.allowed.value = true;
    // Passes without advancing the clock, because the refused request recorded no show.
    expect(await run.request()).toBe(true);
  });

  it('logs and reports each impression with the source names', async () => {
    const unity = new FakeInterstitial('unityInterstitial', 'unity');
    const run = managerWith(unity);
    run.manager.onInterstitialShown(unity);
    expect(flurryAgent()?.logEvent).toHaveBeenCalledWith('v3-imp-interstitial-ad', {
      name: 'unityInterstitial',
    });
    // The reporter gets the network name, while the log event above carries the selection name.
    expect(run.reportImpression).toHaveBeenCalledWith('unity');
  });
});

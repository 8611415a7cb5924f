/*
 * Checks at which SDK event each network's banner adapter counts an impression. Each test installs
 * a fake SDK, and `shownBanner` then attaches a listener, renders the adapter's view and returns
 * the handlers that the view passed to the fake. The test fires those handlers by hand and looks
 * at what reaches the listener or the strip's state. The fake has to be installed before the view
 * is rendered, because the view looks its SDK up while creating the banner.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  setAppLovinMax,
  type AppLovinBannerHandlers,
  type AppLovinMax,
} from '../../../platform/ad-networks/applovin-max';
import {
  setAudienceNetwork,
  type AudienceNetwork,
  type FacebookBannerHandler,
} from '../../../platform/ad-networks/audience-network';
import {
  setUnityAds,
  type UnityAds,
  type UnityBannerCallbacks,
} from '../../../platform/ad-networks/unity-ads';
import type { BannerController } from '../ad-sources';
import { BannerLoaded, BannerStateCubit, bannerRebuildDelayMs } from '../banner-state-cubit';
import { AppLovinBanner } from './applovin';
import { FacebookBanner } from './facebook';
import { UnityBanner } from './unity';

const handle = { dispose: () => {} };
const ad = { adUnitId: '7c3f9a1e5b2d8046', networkName: 'AppLovin' };

/** Draws the adapter's banner view and answers the handlers its SDK was given. */
async function shownBanner<H>(source: BannerController, handlers: () => H | undefined) {
  const onBannerShown = vi.fn();
  source.attachListener({ onBannerShown });
  const bannerState = new BannerStateCubit();
  render(source.buildBannerView({ bannerState }));
  // The view reaches its SDK through a promise, so the handlers arrive some time after `render`
  // returns. Without this wait the non-null assertion below would pass `undefined` on to the test.
  await waitFor(() => expect(handlers()).toBeDefined());
  return { onBannerShown, bannerState, handlers: handlers()! };
}

afterEach(() => {
  // The Meta test switches to fake timers and does not switch back itself, so the real clock is
  // restored here, even after a failed expectation.
  vi.useRealTimers();
  setAppLovinMax(null);
  setAudienceNetwork(null);
  setUnityAds(null);
});

describe('banner impressions', () => {
  it('AppLovin reports every loaded ad, each refresh included, and nothing else', async () => {
    let given: Partial<AppLovinBannerHandlers> | undefined;
    setAppLovinMax({
      createBannerView: (_host, _options, handlers) => ((given = handlers), handle),
    } as AppLovinMax);
    const source = new AppLovinBanner('7c3f9a1e5b2d8046', 'key');
    const { onBannerShown, handlers } = await shownBanner(source, () => given);
    handlers.onLoaded?.(ad);
    handlers.onLoaded?.(ad);
    handlers.onClicked?.(ad);
    // Two loads give two reports and the click gives none. Comparing the whole call list checks
    // the count and the argument together.
    expect(onBannerShown.mock.calls).toEqual([[source], [source]]);
  });

  it('Unity reports a click only', async () => {
    let given: UnityBannerCallbacks | undefined;
    setUnityAds({
      // Attaching a Unity source starts the SDK.
      initialize: () => {},
      createBannerView: (_host, _options, callbacks) => ((given = callbacks), handle),
    } as Partial<UnityAds> as UnityAds);
    const source = new UnityBanner('Banner_Android', '4839216');
    const { onBannerShown, handlers } = await shownBanner(source, () => given);
    handlers.onLoad('Banner_Android');
    expect(onBannerShown).not.toHaveBeenCalled();
    handlers.onClick('Banner_Android');
    expect(onBannerShown).toHaveBeenCalledWith(source);
  });

  it('Meta reports each loaded banner and rebuilds its strip 100 ms after each', async () => {
    let given: FacebookBannerHandler | undefined;
    setAudienceNetwork({
      createBannerView: (_host, _options, handler) => ((given = handler), handle),
    } as AudienceNetwork);
    const source = new FacebookBanner('384920175063218_591037264815390');
    const { onBannerShown, bannerState, handlers } = await shownBanner(source, () => given);
    const states: unknown[] = [];
    bannerState.subscribe((state) => states.push(state));
    // The clock is faked only once the banner is up, so that `waitFor` can poll on real time.
    vi.useFakeTimers();
    handlers('loaded', {});
    await act(() => vi.advanceTimersByTimeAsync(bannerRebuildDelayMs - 1));
    expect(states).toHaveLength(0);
    // This second load comes 99 ms after the first. The first rebuild is due at 100 ms and the
    // second at 199 ms, so one state is expected after the next millisecond and two at 200 ms: a
    // later load neither cancels nor delays an earlier rebuild.
    handlers('loaded', {});
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(states).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(bannerRebuildDelayMs));
    expect(states).toHaveLength(2);
    expect(states.every((state) => state instanceof BannerLoaded)).toBe(true);
    handlers('error', {});
    expect(onBannerShown).toHaveBeenCalledTimes(2);
  });
});

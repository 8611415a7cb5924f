/*
 * Plays an ad network inside the browser: the test network decides how a load ends, ads are drawn
 * in the page, and results go out as plugin events. A filled interstitial puts its ad unit in a
 * set of ready ones and a show takes it out again, so a shown ad must be loaded anew. Each banner
 * has a record shared by its loads, its refresh timer and its destruction, and the flag in that
 * record stops work still waiting when the view goes.
 */
import { WebPlugin } from '@capacitor/core';
import type {
  AppLovinAdInfo,
  AppLovinBannerOptions,
  AppLovinError,
  AppLovinSdkConfiguration,
} from '../applovin-max';
import type {
  AppLovinBannerEvent,
  AppLovinInterstitialEvent,
  AppLovinMaxPlugin,
} from '../applovin-max-plugin';
import { findAdViewHost, type AdViewFrame } from '../ad-view-host';
import {
  personalisedAds,
  prefetchTestAdViews,
  testAdViews,
  testLoad,
  type TestLoadAnswer,
} from './test-network';

/** How often a banner with auto-refresh shows a new ad. */
export const appLovinBannerRefreshMs = 30_000;

const NETWORK_NAME = 'AppLovin test network';

function loadError(answer: Exclude<TestLoadAnswer, 'fill'>): AppLovinError {
  switch (answer) {
    case 'nofill':
      return { code: 204, message: 'No fill' };
    case 'offline':
      return { code: -1009, message: 'No network connection' };
    case 'fail':
      return { code: -5001, message: 'Test network: the ad failed to load' };
  }
}

interface TestBanner {
  options: AppLovinBannerOptions;
  timer?: ReturnType<typeof setTimeout>;
  /**
   * Goes up with each ad drawn, so a refresh shows the next creative: 0, then 1, then 2. Failed
   * loads leave it alone.
   */
  variant: number;
  /**
   * Waiting callbacks hold the record itself, so they see this flag even after the map has dropped
   * the banner.
   */
  destroyed: boolean;
}

/** AppLovin MAX's test network: the SDK's calls and events, answered in the browser. */
export class AppLovinMaxWeb extends WebPlugin implements AppLovinMaxPlugin {
  private readonly readyAds = new Set<string>();
  private readonly banners = new Map<string, TestBanner>();

  /**
   * The country is the second part of the browser's language: `en-GB` gives `GB`, and a plain `en`
   * gives an empty string.
   */
  async initialize(_options: {
    sdkKey: string;
  }): Promise<{ configuration: AppLovinSdkConfiguration }> {
    // Nothing to start in a browser; the configuration says what this SDK is.
    return {
      configuration: {
        sdk: 'AppLovin MAX test network (web)',
        isTestModeEnabled: true,
        countryCode: (globalThis.navigator?.language ?? 'en').split('-')[1] ?? '',
      },
    };
  }

  /**
   * Resolves before the load has an answer; the outcome comes later as a `loaded` or `loadFailed`
   * event.
   */
  async loadInterstitial({ adUnitId }: { adUnitId: string }): Promise<void> {
    void testLoad('applovin').then((answer) => {
      if (answer === 'fill') {
        this.readyAds.add(adUnitId);
        prefetchTestAdViews();
        this.interstitialEvent({ type: 'loaded', ad: this.ad(adUnitId) });
      } else {
        this.interstitialEvent({ type: 'loadFailed', adUnitId, error: loadError(answer) });
      }
    });
  }

  async isInterstitialReady({ adUnitId }: { adUnitId: string }): Promise<{ ready: boolean }> {
    return { ready: this.readyAds.has(adUnitId) };
  }

  async showInterstitial({ adUnitId }: { adUnitId: string }): Promise<void> {
    const ad = this.ad(adUnitId);
    // Tests for the ad and takes it in one step, before any await, so a second show made while the
    // first is open gets `displayFailed`.
    if (!this.readyAds.delete(adUnitId)) {
      this.interstitialEvent({
        type: 'displayFailed',
        ad,
        error: { code: -24, message: 'The interstitial is not ready' },
      });
      return;
    }
    const views = await testAdViews();
    const closed = views.showAppLovinInterstitial(document, {
      personalised: personalisedAds(),
      onClick: () => this.interstitialEvent({ type: 'clicked', ad }),
    });
    // The layer is already on the page here, while `closed` settles only when the user leaves;
    // sending this first keeps the order displayed, clicked, hidden.
    this.interstitialEvent({ type: 'displayed', ad });
    await closed;
    this.interstitialEvent({ type: 'hidden', ad });
  }

  async createBanner(
    options: AppLovinBannerOptions & { viewId: string; frame: AdViewFrame },
  ): Promise<void> {
    const banner: TestBanner = { options, variant: 0, destroyed: false };
    this.banners.set(options.viewId, banner);
    this.loadBanner(options.viewId, banner);
  }

  async destroyBanner({ viewId }: { viewId: string }): Promise<void> {
    const banner = this.banners.get(viewId);
    if (banner === undefined) return;
    // The flag stops a load that is still under way, and clearing the timer stops the next one.
    // Either may be pending.
    banner.destroyed = true;
    clearTimeout(banner.timer);
    this.banners.delete(viewId);
    findAdViewHost(viewId)?.replaceChildren();
  }

  private loadBanner(viewId: string, banner: TestBanner): void {
    const { adUnitId } = banner.options;
    void testLoad('applovin').then(async (answer) => {
      if (banner.destroyed) return;
      const host = findAdViewHost(viewId);
      if (answer === 'fill' && host !== null) {
        const views = await testAdViews();
        // The view may have been destroyed while the drawing code was fetched, so the flag is
        // checked again before anything is drawn.
        if (banner.destroyed) return;
        const ad = this.ad(adUnitId);
        views.drawTestBanner(host, 'applovin', {
          variant: banner.variant++,
          personalised: personalisedAds(),
          onClick: () => this.bannerEvent({ viewId, type: 'clicked', ad }),
        });
        this.bannerEvent({ viewId, type: 'loaded', ad });
      } else if (answer !== 'fill') {
        this.bannerEvent({ viewId, type: 'loadFailed', adUnitId, error: loadError(answer) });
      }
      // Reached after a failed load too, so the banner tries again 30 seconds later. A fill
      // without a host sends no event, and the timer ends the cycle if the host is still gone by
      // then.
      if (banner.options.autoRefresh) this.scheduleRefresh(viewId, banner);
    });
  }

  // As on a phone, a banner out of sight keeps its ad and tries again at the next turn.
  private scheduleRefresh(viewId: string, banner: TestBanner): void {
    banner.timer = setTimeout(() => {
      const host = findAdViewHost(viewId);
      if (host === null || banner.destroyed) return;
      // Only an explicit false counts as hidden: where the browser has no `checkVisibility`, the
      // result is undefined and the next ad is loaded.
      if (host.checkVisibility?.() === false) this.scheduleRefresh(viewId, banner);
      else this.loadBanner(viewId, banner);
    }, appLovinBannerRefreshMs);
  }

  private ad(adUnitId: string): AppLovinAdInfo {
    return { adUnitId, networkName: NETWORK_NAME };
  }

  private interstitialEvent(event: AppLovinInterstitialEvent): void {
    this.notifyListeners('interstitialEvent', event);
  }

  private bannerEvent(event: AppLovinBannerEvent): void {
    this.notifyListeners('bannerEvent', event);
  }
}

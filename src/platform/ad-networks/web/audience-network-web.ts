/*
 * Answers interstitial and banner calls in the browser and reports what happens as result events,
 * each with a value that names the placement. There is a single slot for a loaded interstitial: a
 * fill writes it and a show empties it. Banners are tracked by view id alone, and a load that has
 * waited for something checks that its id is still there before it draws or reports.
 */
import { WebPlugin } from '@capacitor/core';
import type { AudienceNetworkPlugin } from '../audience-network-plugin';
import type {
  FacebookBannerOptions,
  FacebookBannerResult,
  FacebookInterstitialResult,
  FacebookResultValue,
} from '../audience-network';
import { findAdViewHost, type AdViewFrame } from '../ad-view-host';
import {
  personalisedAds,
  prefetchTestAdViews,
  testAdViews,
  testLoad,
  type TestLoadAnswer,
} from './test-network';

function errorValue(
  placementId: string,
  answer: Exclude<TestLoadAnswer, 'fill'>,
): FacebookResultValue {
  const [code, message] =
    answer === 'nofill'
      ? [1001, 'No fill']
      : answer === 'offline'
        ? [1000, 'Network Error']
        : [2001, 'Test network: internal error'];
  return {
    placement_id: placementId,
    invalidated: false,
    error_code: code,
    error_message: message,
  };
}

/** Meta Audience Network's test network: the SDK's calls and results, answered in the browser. */
export class AudienceNetworkWeb extends WebPlugin implements AudienceNetworkPlugin {
  /**
   * A later fill replaces the placement held here, whichever it was; a failed load leaves it as it
   * is.
   */
  private loadedPlacement: string | null = null;
  /**
   * Names a placement in the error for a show with nothing loaded. It is set when a load is asked
   * for, whether or not that load fills.
   */
  private lastPlacement = '';
  private readonly banners = new Set<string>();

  async loadInterstitial({ placementId }: { placementId: string }): Promise<void> {
    this.lastPlacement = placementId;
    void testLoad('facebook').then((answer) => {
      if (answer === 'fill') {
        this.loadedPlacement = placementId;
        prefetchTestAdViews();
        this.interstitialResult('loaded', { placement_id: placementId, invalidated: false });
      } else {
        this.interstitialResult('error', errorValue(placementId, answer));
      }
    });
  }

  async showInterstitial({ delay }: { delay: number }): Promise<void> {
    const placementId = this.loadedPlacement;
    if (placementId === null) {
      this.interstitialResult('error', {
        placement_id: this.lastPlacement,
        invalidated: false,
        error_code: 7001,
        error_message: 'No interstitial is loaded',
      });
      return;
    }
    // Emptied before the delay, so a second show made during the wait reports error 7001 and opens
    // no second layer.
    this.loadedPlacement = null;
    await new Promise((resolve) => setTimeout(resolve, delay));
    const value = { placement_id: placementId, invalidated: false };
    const views = await testAdViews();
    const closed = views.showMetaInterstitial(document, {
      personalised: personalisedAds(),
      onClick: () => this.interstitialResult('clicked', value),
      onImpression: () => this.interstitialResult('impressionLogged', value),
    });
    // Comes before `impressionLogged`, which the view sends from the next animation frame.
    this.interstitialResult('displayed', value);
    await closed;
    this.interstitialResult('dismissed', value);
  }

  async createBanner(
    options: FacebookBannerOptions & { viewId: string; frame: AdViewFrame },
  ): Promise<void> {
    const { viewId, placementId } = options;
    // Registered before the load starts, so that `destroyBanner` can cancel it by removing the id.
    this.banners.add(viewId);
    const answer = await testLoad('facebook');
    const host = findAdViewHost(viewId);
    // A view that is destroyed or has no host by now gets no result, not even an error.
    if (!this.banners.has(viewId) || host === null) return;
    if (answer !== 'fill') {
      this.bannerResult(viewId, 'error', errorValue(placementId, answer));
      return;
    }
    const views = await testAdViews();
    // Fetching the drawing code is another wait in which the view can go.
    if (!this.banners.has(viewId)) return;
    const value = { placement_id: placementId };
    views.drawTestBanner(host, 'facebook', {
      variant: 0,
      personalised: personalisedAds(),
      onClick: () => this.bannerResult(viewId, 'clicked', value),
    });
    this.bannerResult(viewId, 'loaded', value);
    // Waiting a frame puts the impression after `loaded`; the banner may be destroyed in between,
    // hence the check inside.
    requestAnimationFrame(() => {
      if (this.banners.has(viewId)) this.bannerResult(viewId, 'impressionLogged', value);
    });
  }

  async destroyBanner({ viewId }: { viewId: string }): Promise<void> {
    // Removing the id stops a load still under way, while the next step clears an ad already
    // drawn. A repeated call does no harm.
    this.banners.delete(viewId);
    findAdViewHost(viewId)?.replaceChildren();
  }

  private interstitialResult(result: FacebookInterstitialResult, value: FacebookResultValue): void {
    this.notifyListeners('interstitialResult', { result, value });
  }

  private bannerResult(
    viewId: string,
    result: FacebookBannerResult,
    value: FacebookResultValue,
  ): void {
    this.notifyListeners('bannerResult', { viewId, result, value });
  }
}

/*
 * Plays the part of the Unity Ads SDK in a browser: calls come in as plugin methods, and results
 * go out as return values or as showEvent and bannerEvent notifications. A full-screen ad needs
 * initialize, then load, then show, with the placement remembered in between. A banner does its
 * loading and drawing in one call and reports only through events. Both take their outcome from
 * the shared test load, and their pictures from drawing code fetched on demand.
 */
import { WebPlugin } from '@capacitor/core';
import type {
  UnityBannerOptions,
  UnityFailure,
  UnityInitializeOptions,
  UnityOutcome,
} from '../unity-ads';
import type { UnityAdsPlugin, UnityBannerEvent, UnityShowEvent } from '../unity-ads-plugin';
import { findAdViewHost, type AdViewFrame } from '../ad-view-host';
import { testAdTiming } from './test-ad-settings';
import {
  personalisedAds,
  prefetchTestAdViews,
  testAdViews,
  testLoad,
  type TestLoadAnswer,
} from './test-network';

function loadFailure(placementId: string, answer: Exclude<TestLoadAnswer, 'fill'>): UnityFailure {
  switch (answer) {
    case 'nofill':
      return { error: 'NO_FILL', message: `No fill for placement ${placementId}` };
    case 'offline':
      return { error: 'NETWORK_ERROR', message: 'No network connection' };
    case 'fail':
      return { error: 'INTERNAL_ERROR', message: 'Test network: the ad failed to load' };
  }
}

/**
 * Unity Ads' test network: the SDK's calls and callbacks, answered in the browser. A browser is
 * never a Firebase Test Lab device, so the test-lab mode changes nothing here.
 */
export class UnityAdsWeb extends WebPlugin implements UnityAdsPlugin {
  /**
   * Null until initialize is first called; afterwards it keeps that first outcome, good or bad.
   */
  private started: Promise<UnityOutcome> | null = null;
  /**
   * Placements that filled and have not been shown since.
   */
  private readonly loaded = new Set<string>();
  /**
   * View ids of the banners still wanted. createBanner looks here again after its waits, since
   * destroyBanner may have run meanwhile.
   */
  private readonly banners = new Set<string>();

  async initialize({ gameId }: UnityInitializeOptions): Promise<UnityOutcome> {
    // The first call decides: a later one with another game id gets the first outcome again. Only
    // digits pass, so '12345' starts, while '12a' and an empty id give INVALID_ARGUMENT.
    this.started ??= Promise.resolve(
      /^\d+$/.test(gameId)
        ? { ok: true }
        : { ok: false, error: 'INVALID_ARGUMENT', message: `Not a game id: ${gameId}` },
    );
    return this.started;
  }

  async load({ placementId }: { placementId: string }): Promise<UnityOutcome> {
    const notStarted = await this.notStarted();
    if (notStarted !== null) return { ok: false, ...notStarted };
    const answer = await testLoad('unity');
    if (answer !== 'fill') return { ok: false, ...loadFailure(placementId, answer) };
    this.loaded.add(placementId);
    prefetchTestAdViews();
    return { ok: true };
  }

  async show({ placementId }: { placementId: string; serverId: string | null }): Promise<void> {
    // The delete both tests and uses up the fill, so one load allows one show; a second show
    // without a new load ends in NOT_READY.
    if (!this.loaded.delete(placementId)) {
      this.showEvent({
        placementId,
        event: 'failed',
        error: 'NOT_READY',
        message: `Placement ${placementId} is not ready`,
      });
      return;
    }
    const views = await testAdViews();
    // Not awaited here, so that the start event goes out before the event that ends the ad.
    const ended = views.showUnityVideo(document, {
      personalised: personalisedAds(),
      timing: testAdTiming(),
      onClick: () => this.showEvent({ placementId, event: 'click' }),
    });
    this.showEvent({ placementId, event: 'start' });
    const how = await ended;
    this.showEvent({ placementId, event: how === 'skipped' ? 'skipped' : 'complete' });
  }

  async createBanner(
    options: UnityBannerOptions & { viewId: string; frame: AdViewFrame },
  ): Promise<void> {
    const { viewId, placementId } = options;
    this.banners.add(viewId);
    const notStarted = await this.notStarted();
    const answer = notStarted === null ? await testLoad('unity') : null;
    const host = findAdViewHost(viewId);
    // A banner destroyed during the waits, or one whose host is not found, ends without any event.
    if (!this.banners.has(viewId) || host === null) return;
    if (answer !== 'fill') {
      // The answer is null only when notStarted holds a failure, so the 'fail' fallback merely
      // satisfies the types.
      const failure = notStarted ?? loadFailure(placementId, answer ?? 'fail');
      this.bannerEvent({ viewId, event: 'failed', error: failure.error, message: failure.message });
      return;
    }
    const views = await testAdViews();
    // Fetching the drawing code was another wait, in which the banner may have been destroyed.
    if (!this.banners.has(viewId)) return;
    views.drawTestBanner(host, 'unity', {
      variant: 0,
      personalised: personalisedAds(),
      onClick: () => this.bannerEvent({ viewId, event: 'clicked' }),
    });
    this.bannerEvent({ viewId, event: 'loaded' });
  }

  async destroyBanner({ viewId }: { viewId: string }): Promise<void> {
    // Removing the id stops a createBanner that is still waiting; emptying the host clears a
    // banner already drawn.
    this.banners.delete(viewId);
    findAdViewHost(viewId)?.replaceChildren();
  }

  /** Loads wait for the SDK start; without one they fail as the SDK's do. */
  private async notStarted(): Promise<UnityFailure | null> {
    if (this.started === null) {
      return { error: 'NOT_INITIALIZED', message: 'Unity Ads is not initialized' };
    }
    const outcome = await this.started;
    return outcome.ok ? null : { error: outcome.error, message: outcome.message };
  }

  private showEvent(event: UnityShowEvent): void {
    this.notifyListeners('showEvent', event);
  }

  private bannerEvent(event: UnityBannerEvent): void {
    this.notifyListeners('bannerEvent', event);
  }
}

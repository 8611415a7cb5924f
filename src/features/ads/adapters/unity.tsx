/*
 * Connects Unity Ads to the app's ad sources, one class for banners and one for interstitials.
 * Attaching a listener starts the SDK, and its callbacks are then turned into listener calls and
 * log lines. Each SDK call goes through unityAds(), which can reject when the code cannot be
 * fetched; outside the banner view, that rejection takes the same path as a failure the SDK
 * reports. The interstitial also keeps two flags, which tell its caller whether show() has
 * anything to play.
 */
import type { ReactElement } from 'react';
import { errorText } from '../../../platform/ad-networks/deferred-port';
import {
  unityAds,
  type UnityFailure,
  type UnityLoadCallbacks,
  type UnityShowCallbacks,
} from '../../../platform/ad-networks/unity-ads';
import { developerLog } from '../../../toolkit/debug/debug-print';
import {
  BannerController,
  InsterstitialController,
  type BannerListener,
  type InterstitialListener,
} from '../ad-sources';
import { NetworkBannerView } from './network-banner-view';

// Unity Ads is started when a source is attached, not by the advertising start-up.
function startUnity(gameId: string): void {
  // Serves both ways a start can fail: the SDK's own report, and a rejected unityAds(), which
  // unreachable() puts into the same shape. Either one is only logged.
  const onFailed = ({ error, message }: UnityFailure) =>
    developerLog(`Initialization Failed: ${error} ${message}`);
  unityAds().then(
    (sdk) =>
      sdk.initialize(
        { gameId, testMode: false, firebaseTestLabMode: 'disableAds' },
        { onComplete: () => developerLog('Initialization Complete'), onFailed },
      ),
    (error: unknown) => onFailed(unreachable(error)),
  );
}

/** How a call fails when the SDK's code cannot be fetched. */
function unreachable(error: unknown): UnityFailure {
  return { error: 'INTERNAL_ERROR', message: errorText(error) };
}

export class UnityBanner extends BannerController {
  /**
   * False keeps this source out of the start-up's consent and initialize step; attachListener does
   * the starting instead.
   */
  readonly needsInitialization = false;
  /**
   * Must equal an entry of the model's bannerNetworks exactly, since BannerManager compares with
   * includes: 'UnityBanner' would not match.
   */
  readonly selectionName = 'unityBanner';
  private _listener: BannerListener | undefined;

  constructor(
    readonly placementId: string,
    readonly gameId: string,
  ) {
    super();
  }

  async initialize(): Promise<boolean> {
    return false;
  }

  attachListener(listener: BannerListener): void {
    startUnity(this.gameId);
    this._listener = listener;
  }

  buildBannerView(): ReactElement {
    // Nothing is requested while this element is built; NetworkBannerView calls create once its
    // page is shown. The 320 by 50 size appears twice, for the box on the page and for the SDK's
    // request, so change both together. If unityAds() rejects here, NetworkBannerView swallows it
    // and the box stays empty.
    return (
      <NetworkBannerView
        width={320}
        height={50}
        create={async (host) =>
          (await unityAds()).createBannerView(
            host,
            { placementId: this.placementId, width: 320, height: 50 },
            {
              onLoad: (placementId: string) => developerLog(`Banner Ad ${placementId} loaded`),
              // Unity banners count an impression on a click only.
              onClick: () => this._listener?.onBannerShown(this),
              onFailed: (placementId: string, { error, message }: UnityFailure) =>
                developerLog(`Banner Ad ${placementId} failed: ${error} ${message}`),
            },
          )
        }
      />
    );
  }
}

export class UnityInterstitial extends InsterstitialController {
  readonly needsInitialization = false;
  readonly selectionName = 'unityInterstitial';
  readonly network = 'unity';
  private _listener: InterstitialListener | undefined;
  /**
   * The two flags make three states: idle (both false), loading, and loaded. No method here leaves
   * both true.
   */
  loaded = false;
  loading = false;

  constructor(
    readonly placementId: string,
    readonly gameId: string,
  ) {
    super();
  }

  async initialize(): Promise<boolean> {
    return false;
  }

  attachListener(listener: InterstitialListener): void {
    startUnity(this.gameId);
    this._listener = listener;
    this.load();
  }

  /**
   * Runs on attach, after each show ends, and from isReady() when idle. It clears loaded first, so
   * the ad just used is not offered again.
   */
  load(): void {
    this.loading = true;
    this.loaded = false;
    const callbacks: UnityLoadCallbacks = {
      onComplete: () => {
        this.loading = false;
        this.loaded = true;
      },
      // Not retried here: the next readiness query loads again.
      onFailed: () => {
        this.loading = false;
        this.loaded = false;
      },
    };
    unityAds().then(
      (sdk) => sdk.load(this.placementId, callbacks),
      (error: unknown) => callbacks.onFailed(this.placementId, unreachable(error)),
    );
  }

  isReady(): boolean {
    // A query that starts a load still answers false, because the load callbacks run later. While
    // a load is pending, further queries start no second one.
    if (!this.loading && !this.loaded) this.load();
    return this.loaded;
  }

  /**
   * Without a loaded ad this returns with no listener call at all, so a caller that waits for
   * onInterstitialClosed must check isReady() first.
   */
  show(): void {
    // The loaded flag stays until the next load clears it.
    if (!this.loaded) return;
    const callbacks: UnityShowCallbacks = {
      // The start goes to onInterstitialDisplayed; onInterstitialShown is called on a click, as
      // onBannerShown is for the banner.
      onStart: () => this._listener?.onInterstitialDisplayed(),
      onClick: () => this._listener?.onInterstitialShown(this),
      onSkipped: () => {
        this._listener?.onInterstitialClosed();
        this.load();
      },
      // A video watched to its end is over too: the navigation it holds goes on.
      onComplete: () => {
        this._listener?.onInterstitialClosed();
        this.load();
      },
      // Also reached when the SDK's code cannot be fetched. The listener still hears a close, so a
      // navigation waiting on the ad is not left hanging.
      onFailed: (placementId, { error, message }) => {
        developerLog(`Video Ad ${placementId} failed: ${error} ${message}`);
        this.loading = false;
        this.loaded = false;
        this._listener?.onInterstitialClosed();
        this.load();
      },
    };
    unityAds().then(
      (sdk) => sdk.show(this.placementId, null, callbacks),
      (error: unknown) => callbacks.onFailed(this.placementId, unreachable(error)),
    );
  }
}

/*
 * Adapts Meta's Audience Network to the banner and interstitial source contracts. Each request
 * hands the SDK one callback, which logs every result and turns the relevant ones into listener
 * calls. An interstitial goes round a cycle: a readiness query starts a load, the `loaded` result
 * makes the ad available, `show` uses it up, and its dismissal requests the next one. An error,
 * from a load or a show, holds back further requests for a fixed time.
 */
import type { ReactElement } from 'react';
import {
  audienceNetwork,
  type FacebookInterstitialResult,
  type FacebookResultValue,
} from '../../../platform/ad-networks/audience-network';
import { errorText } from '../../../platform/ad-networks/deferred-port';
import { debugPrint, developerLog } from '../../../toolkit/debug/debug-print';
import {
  BannerController,
  InsterstitialController,
  type BannerListener,
  type BannerViewContext,
  type InterstitialListener,
} from '../ad-sources';
import { NetworkBannerView } from './network-banner-view';

/** After an error no new interstitial is requested for this long. */
export const facebookErrorBlockMs = 30_000;

function valueText(value: FacebookResultValue): string {
  return JSON.stringify(value);
}

// Meta's SDK starts itself with its first request: these sources start nothing.

export class FacebookBanner extends BannerController {
  readonly needsInitialization = false;
  readonly selectionName = 'facebookBanner';
  private _listener: BannerListener | undefined;

  constructor(readonly placementId: string) {
    super();
  }

  async initialize(): Promise<boolean> {
    // False because nothing was started here: by the contract of `initialize`, true would mean
    // that no further source needs starting.
    return false;
  }

  attachListener(listener: BannerListener): void {
    this._listener = listener;
  }

  buildBannerView(context: BannerViewContext): ReactElement {
    return (
      <NetworkBannerView
        width={320}
        height={50}
        create={async (host) =>
          (await audienceNetwork()).createBannerView(
            host,
            { placementId: this.placementId, width: 320, height: 50, keepAlive: true },
            (result, value: FacebookResultValue) => {
              debugPrint(`Facebook Banner Ad: ${result} -->  ${valueText(value)}`);
              // A loaded banner is what counts as an impression; other results, errors among them,
              // end with the log line above.
              if (result !== 'loaded') return;
              // Not awaited, so the impression is reported at once and does not wait for the
              // strip's delayed rebuild.
              void context.bannerState.bannerLoaded();
              this._listener?.onBannerShown(this);
            },
          )
        }
      />
    );
  }
}

export class FacebookInterstitial extends InsterstitialController {
  readonly needsInitialization = false;
  readonly selectionName = 'facebookInterstitial';
  readonly network = 'facebook';
  private _listener: InterstitialListener | undefined;
  loaded = false;
  loading = false;
  /**
   * Zero means no error yet: the block then ended 30 s after the epoch, so a first load passes.
   */
  lastErrorMs = 0;
  /**
   * Tells a failed show from a failed load, since both arrive as `error` through the same
   * callback.
   */
  private showing = false;

  constructor(readonly placementId: string) {
    super();
  }

  async initialize(): Promise<boolean> {
    return false;
  }

  attachListener(listener: InterstitialListener): void {
    // The first readiness query starts the first load.
    this._listener = listener;
  }

  load(): void {
    // An error at 1,000,000 ms blocks requests up to 1,029,999 ms; at 1,030,000 ms one passes.
    // Returning before the flags change leaves the source idle, so a later readiness query tries
    // again.
    if (Date.now() < this.lastErrorMs + facebookErrorBlockMs) return;
    this.loading = true;
    this.loaded = false;
    const onResult = (result: FacebookInterstitialResult, value: FacebookResultValue): void => {
      developerLog(`Facebook Interstitial Ad: ${result} -->  ${valueText(value)}`);
      this.loading = false;
      switch (result) {
        case 'displayed':
          this._listener?.onInterstitialDisplayed();
          break;
        case 'dismissed':
          // Cleared before the next load starts; otherwise an error from that load would be taken
          // for a failed show and report a second close.
          this.showing = false;
          this._listener?.onInterstitialClosed();
          this.load();
          break;
        case 'error':
          this.lastErrorMs = Date.now();
          // An ad that fails to show is over: the navigation it holds goes on.
          if (this.showing) {
            this.showing = false;
            this._listener?.onInterstitialClosed();
          }
          break;
        case 'loaded':
          this.loaded = true;
          break;
        // These results are logged only. Meta's impressions are not passed on, as this source
        // makes no `onInterstitialShown` call.
        case 'clicked':
        case 'impressionLogged':
          break;
      }
    };
    audienceNetwork().then(
      (sdk) => sdk.loadInterstitial(this.placementId, onResult),
      // An SDK that cannot be reached answers as a failed request.
      (error: unknown) =>
        onResult('error', { placement_id: this.placementId, error_message: errorText(error) }),
    );
  }

  isReady(): boolean {
    // The load answers asynchronously, so the query that starts it still returns false.
    if (!this.loading && !this.loaded) this.load();
    return this.loaded;
  }

  show(): void {
    if (!this.loaded) return;
    // The ad is used up before the SDK is reached, so a second `show` in the meantime stops at the
    // check above.
    this.loaded = false;
    this.showing = true;
    audienceNetwork().then(
      (sdk) => sdk.showInterstitial(0),
      () => this._listener?.onInterstitialClosed(),
    );
  }
}

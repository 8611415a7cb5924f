import type { ReactElement } from 'react';
import {
  appLovinMax,
  type AppLovinInterstitialHandlers,
} from '../../../platform/ad-networks/applovin-max';
import { errorText } from '../../../platform/ad-networks/deferred-port';
import { withDeadline } from '../../../toolkit/async/deadline';
import { printLine } from '../../../toolkit/debug/debug-print';
import {
  BannerController,
  InsterstitialController,
  type BannerListener,
  type InterstitialListener,
} from '../ad-sources';
import { NetworkBannerView } from './network-banner-view';

/** How long the start-up waits for the SDK to start. */
export const appLovinStartWaitMs = 3_000;

/** How long `show` waits for the SDK to say whether its ad is ready. */
export const appLovinReadinessWaitMs = 3_000;

/** Seconds before the retry after the `attempt`-th failed load in a row: 2, 4, … 64, 64, … */
export function appLovinRetryDelaySeconds(attempt: number): number {
  return 2 ** Math.min(attempt, 6);
}

async function startAppLovin(sdkKey: string): Promise<boolean> {
  try {
    const configuration = await withDeadline(
      appLovinMax().then((sdk) => sdk.initialize(sdkKey)),
      appLovinStartWaitMs,
      'The AppLovin start',
    );
    printLine(':::AppLovin adapters:::');
    printLine(JSON.stringify(configuration));
  } catch {
    printLine(':::AppLovin initialize timeout:::');
  }
  // A failed start is given up: the loads then fail or succeed as the SDK allows.
  return true;
}

export class AppLovinBanner extends BannerController {
  readonly needsInitialization = true;
  readonly selectionName = 'applovinBanner';
  private _listener: BannerListener | undefined;

  constructor(
    readonly adUnitId: string,
    readonly sdkKey: string,
  ) {
    super();
  }

  initialize(): Promise<boolean> {
    return startAppLovin(this.sdkKey);
  }

  attachListener(listener: BannerListener): void {
    this._listener = listener;
  }

  buildBannerView(): ReactElement {
    return (
      <NetworkBannerView
        width={320}
        height={50}
        create={async (host) =>
          (await appLovinMax()).createBannerView(
            host,
            {
              adUnitId: this.adUnitId,
              format: 'banner',
              autoRefresh: true,
              adaptiveBannerSize: true,
            },
            {
              // Every loaded ad is an impression, each refresh included.
              onLoaded: () => this._listener?.onBannerShown(this),
            },
          )
        }
      />
    );
  }
}

export class AppLovinInterstitial extends InsterstitialController {
  readonly needsInitialization = true;
  readonly selectionName = 'applovinInterstitial';
  readonly network = 'applovin';
  private _listener: InterstitialListener | undefined;
  loaded = false;
  loading = false;
  retryAttempt = 0;

  constructor(
    readonly adUnitId: string,
    readonly sdkKey: string,
  ) {
    super();
  }

  initialize(): Promise<boolean> {
    return startAppLovin(this.sdkKey);
  }

  attachListener(listener: InterstitialListener): void {
    this._listener = listener;
    this.load();
  }

  load(): void {
    this.loading = true;
    this.loaded = false;
    this.requestAd(true);
  }

  private readonly sdkHandlers: AppLovinInterstitialHandlers = {
    onLoaded: (ad) => {
      this.loaded = true;
      this.loading = false;
      printLine(`Interstitial ad loaded from ${ad.networkName}`);
      this.retryAttempt = 0;
    },
    onLoadFailed: (_adUnitId, error) => {
      this.loaded = false;
      this.loading = false;
      this.retryAttempt++;
      const delay = appLovinRetryDelaySeconds(this.retryAttempt);
      printLine(`Interstitial ad failed to load with code ${error.code} - retrying in ${delay}s`);
      // Straight to the SDK: a readiness query during the wait may start a load of its own.
      setTimeout(() => this.requestAd(false), delay * 1000);
    },
    onDisplayed: () => this._listener?.onInterstitialShown(this),
    // An ad that cannot be displayed is over: the navigation it holds goes on.
    onDisplayFailed: () => this._listener?.onInterstitialClosed(),
    onClicked: () => {},
    onHidden: () => this._listener?.onInterstitialClosed(),
  };

  /** Asks the SDK for an ad, first registering the handlers when `register` is true. */
  private requestAd(register: boolean): void {
    appLovinMax().then(
      (sdk) => {
        if (register) sdk.setInterstitialListener(this.sdkHandlers);
        sdk.loadInterstitial(this.adUnitId);
      },
      // An SDK that cannot be reached fails its loads, and they are retried as any other.
      (error: unknown) =>
        this.sdkHandlers.onLoadFailed(this.adUnitId, { code: -1, message: errorText(error) }),
    );
  }

  isReady(): boolean {
    if (!this.loading && !this.loaded) this.load();
    return this.loaded;
  }

  show(): void {
    if (!this.loaded) return;
    void this.showWhenReady();
  }

  private async showWhenReady(): Promise<void> {
    const sdk = await appLovinMax().catch(() => null);
    const ready = await withDeadline(
      sdk?.isInterstitialReady(this.adUnitId) ?? Promise.resolve(null),
      appLovinReadinessWaitMs,
      'The AppLovin readiness answer',
    ).catch(() => null);
    if (sdk === null || ready === null) {
      // No ad will show, so the navigation waiting for it goes on.
      this._listener?.onInterstitialClosed();
      return;
    }
    this.loaded = false;
    sdk.showInterstitial(this.adUnitId, null, null);
  }
}

import type { ReactElement } from 'react';
import type { BannerStateCubit } from './banner-state-cubit';

/** The networks' short names, as the ad reporter knows them. */
export type AdNetwork = 'applovin' | 'facebook' | 'unity';

/** The names activity models list in `bannerNetworks`. */
export type BannerSelectionName = 'applovinBanner' | 'facebookBanner' | 'unityBanner';

/** The names activity models list in `interstitialNetworks`. */
export type InterstitialSelectionName =
  'applovinInterstitial' | 'facebookInterstitial' | 'unityInterstitial';

/** How banner sources report to the banner manager. */
export interface BannerListener {
  onBannerShown(source: BannerController): void;
}

/** How interstitial sources report to the interstitial manager. */
export interface InterstitialListener {
  /** The network counted an impression. */
  onInterstitialShown(source: InsterstitialController): void;
  /** The ad is over (closed, skipped, or it could not be shown at all). */
  onInterstitialClosed(): void;
  /** The ad started to display. */
  onInterstitialDisplayed(): void;
}

/** What a banner view is built with: the state holder of the strip that shows it. */
export interface BannerViewContext {
  bannerState: BannerStateCubit;
}

/**
 * An ad source: one adapter object per network and format. The configuration owns them for the
 * life of the process; the managers pick among them.
 */
export abstract class AdsInit {
  /** Whether the network needs an SDK start before its first request. */
  abstract readonly needsInitialization: boolean;

  /** Starts the network; true when no further source needs starting. */
  abstract initialize(): Promise<boolean>;
}

export abstract class BannerController extends AdsInit {
  abstract readonly selectionName: BannerSelectionName;

  /** Called once at start-up with the banner manager. */
  abstract attachListener(listener: BannerListener): void;

  /** A new view showing one banner of the network; it loads and refreshes its own ads. */
  abstract buildBannerView(context: BannerViewContext): ReactElement;
}

// The spelling is the framework's own and is kept throughout.
export abstract class InsterstitialController extends AdsInit {
  abstract readonly selectionName: InterstitialSelectionName;
  abstract readonly network: AdNetwork;

  /** Called once at start-up with the interstitial manager. */
  abstract attachListener(listener: InterstitialListener): void;

  /** Requests one interstitial from the network. */
  abstract load(): void;

  /** Whether an ad is loaded; asking an idle source starts a load. */
  abstract isReady(): boolean;

  /** Shows the loaded ad, if any; the outcome arrives through the listener. */
  abstract show(): void;
}

export abstract class RewardedController extends AdsInit {}

export abstract class NativeAdController extends AdsInit {}

import type { AdViewHandle } from './ad-view-host';
import { lazyPort } from './deferred-port';

/** What the SDK answers when it has started; its fields vary by SDK version. */
export type AppLovinSdkConfiguration = Readonly<Record<string, string | number | boolean>>;

export interface AppLovinAdInfo {
  adUnitId: string;
  /** The network that served the ad (the mediation's winner). */
  networkName: string;
}

export interface AppLovinError {
  code: number;
  message: string;
}

export interface AppLovinBannerOptions {
  adUnitId: string;
  format: 'banner';
  autoRefresh: boolean;
  adaptiveBannerSize: boolean;
}

export interface AppLovinInterstitialHandlers {
  onLoaded(ad: AppLovinAdInfo): void;
  onLoadFailed(adUnitId: string, error: AppLovinError): void;
  onDisplayed(ad: AppLovinAdInfo): void;
  onDisplayFailed(ad: AppLovinAdInfo, error: AppLovinError): void;
  onClicked(ad: AppLovinAdInfo): void;
  onHidden(ad: AppLovinAdInfo): void;
}

export interface AppLovinBannerHandlers {
  onLoaded(ad: AppLovinAdInfo): void;
  onLoadFailed(adUnitId: string, error: AppLovinError): void;
  onClicked(ad: AppLovinAdInfo): void;
  onExpanded(ad: AppLovinAdInfo): void;
  onCollapsed(ad: AppLovinAdInfo): void;
}

/** AppLovin MAX as the adapters use it. */
export interface AppLovinMax {
  /** Starts the SDK; later calls share the first one's result. */
  initialize(sdkKey: string): Promise<AppLovinSdkConfiguration>;
  /** The one interstitial handler set of the app; a new set replaces the previous one. */
  setInterstitialListener(handlers: AppLovinInterstitialHandlers): void;
  /** The outcome arrives as a loaded or load-failed event. */
  loadInterstitial(adUnitId: string): void;
  /** Whether an interstitial is ready; null when the SDK gave no answer. */
  isInterstitialReady(adUnitId: string): Promise<boolean | null>;
  showInterstitial(adUnitId: string, placement: string | null, customData: string | null): void;
  /** A banner view in `host` that loads and refreshes by itself. */
  createBannerView(
    host: HTMLElement,
    options: AppLovinBannerOptions,
    handlers: Partial<AppLovinBannerHandlers>,
  ): AdViewHandle;
}

const port = lazyPort<AppLovinMax>(() =>
  import('./applovin-max-plugin').then((module) => module.pluginAppLovinMax()),
);

/** The SDK, its code fetched on first use. */
export const appLovinMax: () => Promise<AppLovinMax> = port.get;

/** Swaps the SDK (tests); null restores the plugin. */
export const setAppLovinMax: (replacement: AppLovinMax | null) => void = port.set;

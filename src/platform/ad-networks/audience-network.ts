import type { AdViewHandle } from './ad-view-host';
import { lazyPort } from './deferred-port';

export type FacebookInterstitialResult =
  'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'impressionLogged';

export type FacebookBannerResult = 'error' | 'loaded' | 'clicked' | 'impressionLogged';

/** What comes with a result: the placement, and for an error its code and message. */
export type FacebookResultValue = Readonly<Record<string, string | number | boolean>>;

export interface FacebookBannerOptions {
  placementId: string;
  width: number;
  height: number;
  /** Keeps the view (and its ad) when it is scrolled out of sight. */
  keepAlive: boolean;
}

export type FacebookInterstitialHandler = (
  result: FacebookInterstitialResult,
  value: FacebookResultValue,
) => void;

export type FacebookBannerHandler = (
  result: FacebookBannerResult,
  value: FacebookResultValue,
) => void;

/** Meta Audience Network as the adapters use it. */
export interface AudienceNetwork {
  /** Loads an interstitial; `handler` receives every result of that ad, its show included. */
  loadInterstitial(placementId: string, handler: FacebookInterstitialHandler): void;
  showInterstitial(delay: number): void;
  createBannerView(
    host: HTMLElement,
    options: FacebookBannerOptions,
    handler: FacebookBannerHandler,
  ): AdViewHandle;
}

const port = lazyPort<AudienceNetwork>(() =>
  import('./audience-network-plugin').then((module) => module.pluginAudienceNetwork()),
);

/** The SDK, its code fetched on first use. */
export const audienceNetwork: () => Promise<AudienceNetwork> = port.get;

/** Swaps the SDK (tests); null restores the plugin. */
export const setAudienceNetwork: (replacement: AudienceNetwork | null) => void = port.set;

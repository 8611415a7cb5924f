/*
 * Connects the AudienceNetwork interface to a Capacitor plugin. Each outcome reaches the caller
 * through one handler function, which takes a result name and a value. Interstitial results go to
 * the handler of the latest load, and banner results to the handler registered under their view
 * id. A call the plugin rejects is reported to the same handlers as an 'error' result, so callers
 * need no second failure path.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { openBannerView, type AdViewHandle, type BannerViewPlugin } from './ad-view-host';
import type {
  AudienceNetwork,
  FacebookBannerHandler,
  FacebookBannerOptions,
  FacebookBannerResult,
  FacebookInterstitialHandler,
  FacebookInterstitialResult,
  FacebookResultValue,
} from './audience-network';
import { errorText } from './deferred-port';
import type { AudienceNetworkWeb } from './web/audience-network-web';

/** The native plugin's calls; the web implementation is a test network. */
export interface AudienceNetworkPlugin extends BannerViewPlugin<FacebookBannerOptions> {
  loadInterstitial(options: { placementId: string }): Promise<void>;
  showInterstitial(options: { delay: number }): Promise<void>;
  addListener(
    eventName: 'interstitialResult',
    listener: (event: { result: FacebookInterstitialResult; value: FacebookResultValue }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'bannerResult',
    listener: (event: {
      /**
       * Several banners share this one event, so each result names its view.
       */
      viewId: string;
      result: FacebookBannerResult;
      value: FacebookResultValue;
    }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Gives a refused call the shape of a result value: for placement 'p1' it holds placement_id 'p1',
 * error_code -1 and the error's text.
 */
function errorValue(placementId: string, error: unknown): FacebookResultValue {
  return {
    placement_id: placementId,
    error_code: -1,
    error_message: errorText(error),
  };
}

export class PluginAudienceNetwork implements AudienceNetwork {
  private interstitialHandler: FacebookInterstitialHandler | undefined;
  /**
   * Set together with the handler, because showInterstitial is given no placement and its error
   * value must still name one.
   */
  private placementId = '';
  private listening: Promise<unknown> | undefined;
  private readonly bannerHandlers = new Map<string, FacebookBannerHandler>();

  constructor(private readonly plugin: AudienceNetworkPlugin) {}

  loadInterstitial(placementId: string, handler: FacebookInterstitialHandler): void {
    this.listen();
    // Replaces the handler of an earlier load, before the plugin call can produce a result.
    this.interstitialHandler = handler;
    this.placementId = placementId;
    // A refusal goes to the handler passed in, not to the field, so a newer load never receives
    // the failure of an older one.
    this.plugin
      .loadInterstitial({ placementId })
      .catch((error: unknown) => handler('error', errorValue(placementId, error)));
  }

  showInterstitial(delay: number): void {
    // Takes no handler of its own: results and refusals go to the one from the latest load, and to
    // nobody if nothing was loaded.
    this.plugin
      .showInterstitial({ delay })
      .catch((error: unknown) =>
        this.interstitialHandler?.('error', errorValue(this.placementId, error)),
      );
  }

  createBannerView(
    host: HTMLElement,
    options: FacebookBannerOptions,
    handler: FacebookBannerHandler,
  ): AdViewHandle {
    this.listen();
    // The options supply the placement for the error value, since the placementId field belongs to
    // interstitials.
    return openBannerView(this.plugin, host, options, this.bannerHandlers, handler, (error) =>
      handler('error', errorValue(options.placementId, error)),
    );
  }

  private listen(): void {
    // The stored promise keeps listeners from being added twice, which would deliver each result
    // twice. Results with no matching handler, such as those of a disposed banner, are dropped.
    this.listening ??= Promise.all([
      this.plugin.addListener('interstitialResult', ({ result, value }) =>
        this.interstitialHandler?.(result, value),
      ),
      this.plugin.addListener('bannerResult', ({ viewId, result, value }) =>
        this.bannerHandlers.get(viewId)?.(result, value),
      ),
    ]).catch(() => undefined);
  }
}

let web: Promise<AudienceNetworkWeb> | undefined;

const plugin = registerPlugin<AudienceNetworkPlugin>('AudienceNetwork', {
  // The test network's code is fetched on the first call, not with the app. Calls made while
  // it is on its way ask again, and must all reach the one network.
  web: () =>
    (web ??= import('./web/audience-network-web').then(
      (module) => new module.AudienceNetworkWeb(),
    )),
});

let instance: AudienceNetwork | undefined;

/** The SDK through its plugin, one for the process. */
export function pluginAudienceNetwork(): AudienceNetwork {
  // Shared so that a load and the later show meet in the same instance, which holds the handler
  // between them.
  instance ??= new PluginAudienceNetwork(plugin);
  return instance;
}

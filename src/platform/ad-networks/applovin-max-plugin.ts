/*
 * Connects the AppLovinMax interface to a Capacitor plugin, where calls go out as promises and
 * outcomes come back as events. Interstitial events go to one replaceable handler set, while
 * banner events are matched by view id to the handlers that openBannerView registered. A load,
 * show or banner call that the plugin rejects is turned into the same failure callback an event
 * would trigger, so callers handle one kind of failure. The plugin listeners are added once, on
 * first need, and one instance serves the whole process because it holds the handlers and the
 * start result.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { openBannerView, type AdViewHandle, type BannerViewPlugin } from './ad-view-host';
import type {
  AppLovinAdInfo,
  AppLovinBannerHandlers,
  AppLovinBannerOptions,
  AppLovinError,
  AppLovinInterstitialHandlers,
  AppLovinMax,
  AppLovinSdkConfiguration,
} from './applovin-max';
import { errorText } from './deferred-port';
import type { AppLovinMaxWeb } from './web/applovin-max-web';

/**
 * No view id is needed here, since a single handler set receives them all. A failed load carries
 * the ad unit id because there is no ad to describe.
 */
export type AppLovinInterstitialEvent =
  | { type: 'loaded'; ad: AppLovinAdInfo }
  | { type: 'loadFailed'; adUnitId: string; error: AppLovinError }
  | { type: 'displayed'; ad: AppLovinAdInfo }
  | { type: 'displayFailed'; ad: AppLovinAdInfo; error: AppLovinError }
  | { type: 'clicked'; ad: AppLovinAdInfo }
  | { type: 'hidden'; ad: AppLovinAdInfo };

/**
 * The view id is joined to each variant, so the handlers can be looked up before the type is
 * examined.
 */
export type AppLovinBannerEvent = { viewId: string } & (
  | { type: 'loaded'; ad: AppLovinAdInfo }
  | { type: 'loadFailed'; adUnitId: string; error: AppLovinError }
  | { type: 'clicked' | 'expanded' | 'collapsed'; ad: AppLovinAdInfo }
);

/** The native plugin's calls; the web implementation is a test network. */
export interface AppLovinMaxPlugin extends BannerViewPlugin<AppLovinBannerOptions> {
  initialize(options: { sdkKey: string }): Promise<{ configuration: AppLovinSdkConfiguration }>;
  loadInterstitial(options: { adUnitId: string }): Promise<void>;
  isInterstitialReady(options: { adUnitId: string }): Promise<{ ready: boolean }>;
  showInterstitial(options: {
    adUnitId: string;
    placement: string | null;
    customData: string | null;
  }): Promise<void>;
  /**
   * The overloads tie each event name to its payload, so a listener for the wrong event does not
   * compile.
   */
  addListener(
    eventName: 'interstitialEvent',
    listener: (event: AppLovinInterstitialEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'bannerEvent',
    listener: (event: AppLovinBannerEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** A call the plugin refused, reported as the SDK reports a failure. */
function callError(error: unknown): AppLovinError {
  // Every refused call gets code -1, so only the message tells one refusal from another.
  return { code: -1, message: errorText(error) };
}

export class PluginAppLovinMax implements AppLovinMax {
  /**
   * Holds the promise rather than its result, so calls made while the start is still running share
   * it too.
   */
  private started: Promise<AppLovinSdkConfiguration> | undefined;
  private interstitialHandlers: AppLovinInterstitialHandlers | undefined;
  private listening: Promise<unknown> | undefined;
  /**
   * Keyed by view id; openBannerView adds an entry when a view is made and deletes it when the
   * view is disposed.
   */
  private readonly bannerHandlers = new Map<string, Partial<AppLovinBannerHandlers>>();

  constructor(private readonly plugin: AppLovinMaxPlugin) {}

  initialize(sdkKey: string): Promise<AppLovinSdkConfiguration> {
    // Only the first key reaches the plugin: after initialize('a'), a call with 'b' gets the
    // result of 'a'.
    this.started ??= this.plugin.initialize({ sdkKey }).then(({ configuration }) => configuration);
    return this.started;
  }

  setInterstitialListener(handlers: AppLovinInterstitialHandlers): void {
    // Stored before listening starts, so an event that arrives early already finds its handlers.
    this.interstitialHandlers = handlers;
    this.listen();
  }

  loadInterstitial(adUnitId: string): void {
    this.listen();
    // Success is not reported here but by a 'loaded' event. The handler set is read when the
    // failure arrives, so one set in the meantime receives it.
    this.plugin
      .loadInterstitial({ adUnitId })
      .catch((error: unknown) =>
        this.interstitialHandlers?.onLoadFailed(adUnitId, callError(error)),
      );
  }

  async isInterstitialReady(adUnitId: string): Promise<boolean | null> {
    try {
      const { ready } = await this.plugin.isInterstitialReady({ adUnitId });
      // A reply without a boolean becomes null, as a rejected call does, which keeps "no answer"
      // apart from a real false.
      return typeof ready === 'boolean' ? ready : null;
    } catch {
      return null;
    }
  }

  showInterstitial(adUnitId: string, placement: string | null, customData: string | null): void {
    // A refused call brings no ad info, so the ad is built from the unit id with an empty network
    // name.
    this.plugin
      .showInterstitial({ adUnitId, placement, customData })
      .catch((error: unknown) =>
        this.interstitialHandlers?.onDisplayFailed({ adUnitId, networkName: '' }, callError(error)),
      );
  }

  createBannerView(
    host: HTMLElement,
    options: AppLovinBannerOptions,
    handlers: Partial<AppLovinBannerHandlers>,
  ): AdViewHandle {
    this.listen();
    // A refused creation goes straight to this view's handlers, without a lookup by view id. Later
    // events take the path through the map.
    return openBannerView(this.plugin, host, options, this.bannerHandlers, handlers, (error) =>
      handlers.onLoadFailed?.(options.adUnitId, callError(error)),
    );
  }

  // One set of plugin listeners for the process; the handlers they reach are swapped.
  private listen(): void {
    // Repeated calls must not add listeners again, or each event would be handled twice. Nobody
    // awaits this promise, so the catch keeps a failure from becoming an unhandled rejection.
    this.listening ??= Promise.all([
      this.plugin.addListener('interstitialEvent', (event) => this.onInterstitialEvent(event)),
      this.plugin.addListener('bannerEvent', (event) => this.onBannerEvent(event)),
    ]).catch(() => undefined);
  }

  private onInterstitialEvent(event: AppLovinInterstitialEvent): void {
    const handlers = this.interstitialHandlers;
    // Loading or opening a banner also starts the listeners, so events can come before any handler
    // set exists; they are dropped.
    if (handlers === undefined) return;
    switch (event.type) {
      case 'loaded':
        return handlers.onLoaded(event.ad);
      case 'loadFailed':
        return handlers.onLoadFailed(event.adUnitId, event.error);
      case 'displayed':
        return handlers.onDisplayed(event.ad);
      case 'displayFailed':
        return handlers.onDisplayFailed(event.ad, event.error);
      case 'clicked':
        return handlers.onClicked(event.ad);
      case 'hidden':
        return handlers.onHidden(event.ad);
    }
  }

  private onBannerEvent(event: AppLovinBannerEvent): void {
    const handlers = this.bannerHandlers.get(event.viewId);
    // Once a view is disposed its entry is gone, so its late events end here.
    if (handlers === undefined) return;
    switch (event.type) {
      case 'loaded':
        // Banner handlers are partial, so an event the caller did not ask for is skipped.
        return handlers.onLoaded?.(event.ad);
      case 'loadFailed':
        return handlers.onLoadFailed?.(event.adUnitId, event.error);
      case 'clicked':
        return handlers.onClicked?.(event.ad);
      case 'expanded':
        return handlers.onExpanded?.(event.ad);
      case 'collapsed':
        return handlers.onCollapsed?.(event.ad);
    }
  }
}

let web: Promise<AppLovinMaxWeb> | undefined;

const plugin = registerPlugin<AppLovinMaxPlugin>('AppLovinMax', {
  // The test network's code is fetched on the first call, not with the app. Calls made while
  // it is on its way ask again, and must all reach the one network.
  web: () =>
    (web ??= import('./web/applovin-max-web').then((module) => new module.AppLovinMaxWeb())),
});

let instance: AppLovinMax | undefined;

/** The SDK through its plugin, one for the process. */
export function pluginAppLovinMax(): AppLovinMax {
  // Built on the first call; a second instance would have its own listeners and would not see the
  // handlers set on this one.
  instance ??= new PluginAppLovinMax(plugin);
  return instance;
}

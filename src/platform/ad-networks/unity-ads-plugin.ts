/*
 * Turns the promises and events of a Capacitor plugin into per-call callbacks. Starting and
 * loading are answered by the promise of the call itself. Shows and banners report later over two
 * shared event streams, so their callbacks are kept in maps, by placement for shows and by view
 * for banners, and an event finds its callbacks by that key. Loads wait for the latest start to be
 * over, and the listeners are attached at the first show or banner.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { openBannerView, type AdViewHandle, type BannerViewPlugin } from './ad-view-host';
import { errorText } from './deferred-port';
import type { UnityAdsWeb } from './web/unity-ads-web';
import type {
  UnityAds,
  UnityBannerCallbacks,
  UnityBannerOptions,
  UnityFailure,
  UnityInitializeCallbacks,
  UnityInitializeOptions,
  UnityLoadCallbacks,
  UnityOutcome,
  UnityShowCallbacks,
} from './unity-ads';

export type UnityShowEvent = { placementId: string } & (
  { event: 'start' | 'click' | 'skipped' | 'complete' } | ({ event: 'failed' } & UnityFailure)
);

/**
 * Keyed by view and not by placement, so that two banners of one placement stay apart.
 */
export type UnityBannerEvent = { viewId: string } & (
  { event: 'loaded' | 'clicked' } | ({ event: 'failed' } & UnityFailure)
);

/** The native plugin's calls; the web implementation is a test network. */
export interface UnityAdsPlugin extends BannerViewPlugin<UnityBannerOptions> {
  initialize(options: UnityInitializeOptions): Promise<UnityOutcome>;
  load(options: { placementId: string }): Promise<UnityOutcome>;
  show(options: { placementId: string; serverId: string | null }): Promise<void>;
  addListener(
    eventName: 'showEvent',
    listener: (event: UnityShowEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'bannerEvent',
    listener: (event: UnityBannerEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Gives a rejected plugin call the shape of a failure the SDK reports, so callers handle one kind:
 * `new Error('x')` becomes `{ error: 'INTERNAL_ERROR', message: 'x' }`.
 */
function callFailure(error: unknown): UnityFailure {
  return {
    error: 'INTERNAL_ERROR',
    message: errorText(error),
  };
}

export class PluginUnityAds implements UnityAds {
  private listening: Promise<unknown> | undefined;
  /**
   * Settles when the latest start is over, whether it worked or not. It begins resolved, so a load
   * with no start before it goes on to the plugin.
   */
  private starting: Promise<unknown> = Promise.resolve();
  private readonly shows = new Map<string, UnityShowCallbacks>();
  private readonly banners = new Map<string, { placementId: string } & UnityBannerCallbacks>();

  constructor(private readonly plugin: UnityAdsPlugin) {}

  initialize(options: UnityInitializeOptions, callbacks: UnityInitializeCallbacks): void {
    const start = this.plugin.initialize(options);
    // The rejection is swallowed in this copy only: loads that wait must run even after a failed
    // start, while the handlers below still report the failure.
    this.starting = start.catch(() => undefined);
    start.then(
      (outcome) => (outcome.ok ? callbacks.onComplete() : callbacks.onFailed(outcome)),
      (error: unknown) => callbacks.onFailed(callFailure(error)),
    );
  }

  load(placementId: string, callbacks: UnityLoadCallbacks): void {
    // A load asked for during the SDK's start is made once the start is over.
    void this.starting.then(() =>
      this.plugin.load({ placementId }).then(
        (outcome) =>
          outcome.ok ? callbacks.onComplete(placementId) : callbacks.onFailed(placementId, outcome),
        (error: unknown) => callbacks.onFailed(placementId, callFailure(error)),
      ),
    );
  }

  show(placementId: string, serverId: string | null, callbacks: UnityShowCallbacks): void {
    this.listen();
    // Stored before the call, so that an event arriving before the call's promise settles finds
    // its callbacks. A second show of the same placement replaces the first one's callbacks.
    this.shows.set(placementId, callbacks);
    this.plugin.show({ placementId, serverId }).catch((error: unknown) => {
      // A rejected call ends the show, so its entry goes and a later event cannot report it a
      // second time.
      this.shows.delete(placementId);
      callbacks.onFailed(placementId, callFailure(error));
    });
  }

  createBannerView(
    host: HTMLElement,
    options: UnityBannerOptions,
    callbacks: UnityBannerCallbacks,
  ): AdViewHandle {
    this.listen();
    const banner = { placementId: options.placementId, ...callbacks };
    return openBannerView(this.plugin, host, options, this.banners, banner, (error) =>
      callbacks.onFailed(options.placementId, callFailure(error)),
    );
  }

  /**
   * The promise is kept, so further shows and banners attach no second pair of listeners, which
   * would run each callback twice.
   */
  private listen(): void {
    this.listening ??= Promise.all([
      this.plugin.addListener('showEvent', (event) => this.onShowEvent(event)),
      this.plugin.addListener('bannerEvent', (event) => this.onBannerEvent(event)),
    ]).catch(() => undefined);
  }

  private onShowEvent(event: UnityShowEvent): void {
    const callbacks = this.shows.get(event.placementId);
    if (callbacks === undefined) return;
    const id = event.placementId;
    switch (event.event) {
      case 'start':
        return callbacks.onStart(id);
      case 'click':
        return callbacks.onClick(id);
      case 'skipped':
        // The entry is removed before the callback runs: a callback that shows the same placement
        // again adds a new entry, which a later delete would destroy.
        this.shows.delete(id);
        return callbacks.onSkipped(id);
      case 'complete':
        this.shows.delete(id);
        return callbacks.onComplete(id);
      case 'failed':
        this.shows.delete(id);
        return callbacks.onFailed(id, { error: event.error, message: event.message });
    }
  }

  /**
   * No event removes the entry here, since one view can report several clicks.
   */
  private onBannerEvent(event: UnityBannerEvent): void {
    const banner = this.banners.get(event.viewId);
    if (banner === undefined) return;
    switch (event.event) {
      case 'loaded':
        return banner.onLoad(banner.placementId);
      case 'clicked':
        return banner.onClick(banner.placementId);
      case 'failed':
        return banner.onFailed(banner.placementId, { error: event.error, message: event.message });
    }
  }
}

let web: Promise<UnityAdsWeb> | undefined;

const plugin = registerPlugin<UnityAdsPlugin>('UnityAds', {
  // The test network's code is fetched on the first call, not with the app. Calls made while
  // it is on its way ask again, and must all reach the one network.
  web: () => (web ??= import('./web/unity-ads-web').then((module) => new module.UnityAdsWeb())),
});

let instance: UnityAds | undefined;

/** The SDK through its plugin, one for the process. */
export function pluginUnityAds(): UnityAds {
  instance ??= new PluginUnityAds(plugin);
  return instance;
}

import type { AdViewHandle } from './ad-view-host';
import { lazyPort } from './deferred-port';

/** A failure as the SDK reports it: an error name and a message. */
export interface UnityFailure {
  error: string;
  message: string;
}

export type UnityOutcome = { ok: true } | ({ ok: false } & UnityFailure);

export interface UnityInitializeOptions {
  gameId: string;
  testMode: boolean;
  /** What the SDK does when the app runs in Firebase Test Lab. */
  firebaseTestLabMode: 'disableAds' | 'showAds';
}

export interface UnityBannerOptions {
  placementId: string;
  width: number;
  height: number;
}

export interface UnityInitializeCallbacks {
  onComplete(): void;
  onFailed(failure: UnityFailure): void;
}

export interface UnityLoadCallbacks {
  onComplete(placementId: string): void;
  onFailed(placementId: string, failure: UnityFailure): void;
}

export interface UnityShowCallbacks {
  onStart(placementId: string): void;
  onClick(placementId: string): void;
  onSkipped(placementId: string): void;
  onComplete(placementId: string): void;
  onFailed(placementId: string, failure: UnityFailure): void;
}

export interface UnityBannerCallbacks {
  onLoad(placementId: string): void;
  onClick(placementId: string): void;
  onFailed(placementId: string, failure: UnityFailure): void;
}

/** Unity Ads as the adapters use it. */
export interface UnityAds {
  initialize(options: UnityInitializeOptions, callbacks: UnityInitializeCallbacks): void;
  /** Exactly one of the callbacks is called. */
  load(placementId: string, callbacks: UnityLoadCallbacks): void;
  show(placementId: string, serverId: string | null, callbacks: UnityShowCallbacks): void;
  createBannerView(
    host: HTMLElement,
    options: UnityBannerOptions,
    callbacks: UnityBannerCallbacks,
  ): AdViewHandle;
}

const port = lazyPort<UnityAds>(() =>
  import('./unity-ads-plugin').then((module) => module.pluginUnityAds()),
);

/** The SDK, its code fetched on first use. */
export const unityAds: () => Promise<UnityAds> = port.get;

/** Swaps the SDK (tests); null restores the plugin. */
export const setUnityAds: (replacement: UnityAds | null) => void = port.set;

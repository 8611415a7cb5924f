import type { ReactElement } from 'react';
import {
  BannerController,
  InsterstitialController,
  type BannerListener,
  type InterstitialListener,
} from '../ad-sources';

// The network is not reached yet: these sources start nothing and never fill.

export class UnityBanner extends BannerController {
  readonly needsInitialization = false;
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
    this._listener = listener;
  }

  buildBannerView(): ReactElement {
    return <div data-network={this.selectionName} data-listening={this._listener !== undefined} />;
  }
}

export class UnityInterstitial extends InsterstitialController {
  readonly needsInitialization = false;
  readonly selectionName = 'unityInterstitial';
  readonly network = 'unity';
  private _listener: InterstitialListener | undefined;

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
    this._listener = listener;
  }

  load(): void {}

  isReady(): boolean {
    return false;
  }

  show(): void {
    this._listener?.onInterstitialClosed();
  }
}

import type { ReactElement } from 'react';
import {
  BannerController,
  InsterstitialController,
  type BannerListener,
  type InterstitialListener,
} from '../ad-sources';

// The network is not reached yet: these sources start nothing and never fill.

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

  async initialize(): Promise<boolean> {
    return true;
  }

  attachListener(listener: BannerListener): void {
    this._listener = listener;
  }

  buildBannerView(): ReactElement {
    return <div data-network={this.selectionName} data-listening={this._listener !== undefined} />;
  }
}

export class AppLovinInterstitial extends InsterstitialController {
  readonly needsInitialization = true;
  readonly selectionName = 'applovinInterstitial';
  readonly network = 'applovin';
  private _listener: InterstitialListener | undefined;

  constructor(
    readonly adUnitId: string,
    readonly sdkKey: string,
  ) {
    super();
  }

  async initialize(): Promise<boolean> {
    return true;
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

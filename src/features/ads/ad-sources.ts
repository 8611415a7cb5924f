/**
 * The configured ad sources: one adapter object per network and format. Their behaviour
 * (loading, showing, listeners) belongs to the advertising feature; here they carry the
 * identifiers the configuration gives them.
 */
export abstract class AdsInit {
  /** Whether the network needs an SDK start before its first request. */
  abstract readonly needsInitialization: boolean;
}

export abstract class BannerController extends AdsInit {
  /** The name activity models list in `bannerNetworks`. */
  abstract readonly selectionName: string;
}

// The spelling is the framework's own and is kept throughout.
export abstract class InsterstitialController extends AdsInit {
  abstract readonly selectionName: string;
  /** Short network name used by the ad reporter. */
  abstract readonly network: 'applovin' | 'facebook' | 'unity';
}

export abstract class RewardedController extends AdsInit {}

export abstract class NativeAdController extends AdsInit {}

export class FacebookBanner extends BannerController {
  readonly needsInitialization = false;
  readonly selectionName = 'facebookBanner';
  constructor(readonly placementId: string) {
    super();
  }
}

export class AppLovinBanner extends BannerController {
  readonly needsInitialization = true;
  readonly selectionName = 'applovinBanner';
  constructor(
    readonly adUnitId: string,
    readonly sdkKey: string,
  ) {
    super();
  }
}

export class UnityBanner extends BannerController {
  readonly needsInitialization = false;
  readonly selectionName = 'unityBanner';
  constructor(
    readonly placementId: string,
    readonly gameId: string,
  ) {
    super();
  }
}

export class FacebookInterstitial extends InsterstitialController {
  readonly needsInitialization = false;
  readonly selectionName = 'facebookInterstitial';
  readonly network = 'facebook';
  constructor(readonly placementId: string) {
    super();
  }
}

export class AppLovinInterstitial extends InsterstitialController {
  readonly needsInitialization = true;
  readonly selectionName = 'applovinInterstitial';
  readonly network = 'applovin';
  constructor(
    readonly adUnitId: string,
    readonly sdkKey: string,
  ) {
    super();
  }
}

export class UnityInterstitial extends InsterstitialController {
  readonly needsInitialization = false;
  readonly selectionName = 'unityInterstitial';
  readonly network = 'unity';
  constructor(
    readonly placementId: string,
    readonly gameId: string,
  ) {
    super();
  }
}

import type { NavigationListener } from '../navigation-controller/navigation-controller';
import type { NativeAdController, RewardedController } from './ad-sources';

/** How rewarded sources would report to their manager; no source of this framework does. */
export interface RewardedListener {
  onRewardEarned(source: RewardedController): void;
}

/**
 * The rewarded-ad manager. No rewarded source exists, so it holds none and shows nothing; the
 * start-up registers it only when sources are configured.
 */
export class RewardedManager implements NavigationListener {
  private static _instance: RewardedManager | undefined;

  /** The manager made by the advertising start-up, if it has run. */
  static get instance(): RewardedManager | undefined {
    return RewardedManager._instance;
  }

  static create(): RewardedManager {
    RewardedManager._instance = new RewardedManager();
    return RewardedManager._instance;
  }

  readonly controllers: RewardedController[] = [];

  async onNavigationRequested(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}

/** The native-ad manager: like the rewarded one, it exists and stays empty. */
export class NativeAdManager {
  private static _instance: NativeAdManager | undefined;

  static get instance(): NativeAdManager {
    NativeAdManager._instance ??= new NativeAdManager();
    return NativeAdManager._instance;
  }

  readonly controllers: NativeAdController[] = [];
}

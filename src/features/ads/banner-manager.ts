import type { BaseActivityModel } from '../models/base-activity-model';
import type { NavigationListener } from '../navigation-controller/navigation-controller';
import { flurryAgent } from '../../platform/flurry';
import type { BannerController, BannerListener, BannerViewContext } from './ad-sources';
import type { ReactElement } from 'react';

/** Draws an index from 0 to `bound` − 1. */
export type RandomIndex = (bound: number) => number;

const mathRandomIndex: RandomIndex = (bound) => Math.floor(Math.random() * bound);

/** Shuffles in place: for n from the length down to 2, swap n−1 with a random j below n. */
export function shuffleInPlace<T>(items: T[], randomIndex: RandomIndex = mathRandomIndex): void {
  for (let n = items.length; n >= 2; n--) {
    const j = randomIndex(n);
    [items[n - 1], items[j]] = [items[j], items[n - 1]];
  }
}

/** Picks a banner source for each strip built, among those its activity allows. */
export class BannerManager implements NavigationListener, BannerListener {
  private static _instance: BannerManager | undefined;

  static get instance(): BannerManager {
    BannerManager._instance ??= new BannerManager();
    return BannerManager._instance;
  }

  /** Drops the shared instance (tests). */
  static resetForTests(): void {
    BannerManager._instance = undefined;
  }

  /** The configured banner sources in configuration order, filled once by the start-up. */
  readonly controllers: BannerController[] = [];

  constructor(private readonly randomIndex: RandomIndex = mathRandomIndex) {}

  /** A banner view for the strip of `model`'s screen, or null when none may be shown. */
  getBannerView(context: BannerViewContext, model: BaseActivityModel): ReactElement | null {
    if (this.controllers.length === 0 || model.bannerEnabled !== true) return null;
    const candidates = this.controllers.filter((source) =>
      model.bannerNetworks.includes(source.selectionName),
    );
    if (candidates.length === 0) return null;
    shuffleInPlace(candidates, this.randomIndex);
    return candidates[0].buildBannerView(context);
  }

  onBannerShown(source: BannerController): void {
    flurryAgent()?.logEvent('v3-imp-banner-ad', { name: source.selectionName });
  }

  async onNavigationRequested(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}

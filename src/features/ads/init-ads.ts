import type { AppModel } from '../models/app-model';
import type { AdReporterModel } from '../models/config-records';
import {
  NavigationController,
  type NavigationListener,
} from '../navigation-controller/navigation-controller';
import { androidApiLevel } from '../../platform/device';
import { errorReporting, type ErrorReporting } from '../../platform/error-reporting';
import type { AdsInit } from './ad-sources';
import { AdReporter } from './ad-reporter';
import { BannerManager } from './banner-manager';
import { GdprConsent } from './consent/gdpr-consent';
import { InterstitialManager, type InterstitialGate } from './interstitial-manager';
import { reportAdsFailure } from './report-ads-failure';
import { RewardedManager } from './rewarded-manager';

/** Ad networks are not started on Android releases older than this. */
export const minimumAdsApiLevel = 20;

/** What the advertising start-up reaches; tests pass fakes. */
export interface AdsStartupServices {
  androidApiLevel(): Promise<number | null>;
  consent: Pick<GdprConsent, 'showConsent'>;
  navigationController: Pick<NavigationController, 'addListener'>;
  bannerManager: BannerManager;
  createInterstitialManager(): InterstitialManager;
  createAdReporter(model: AdReporterModel, manager: InterstitialManager): InterstitialGate;
  errorReporting: Pick<ErrorReporting, 'captureException'>;
}

function appServices(): AdsStartupServices {
  return {
    androidApiLevel,
    consent: GdprConsent.instance,
    navigationController: NavigationController.instance,
    bannerManager: BannerManager.instance,
    createInterstitialManager: () => new InterstitialManager(),
    createAdReporter: (model, manager) => AdReporter.create(model, manager),
    errorReporting: errorReporting(),
  };
}

/**
 * The advertising start-up, run once before the first screen: managers, the reporter, consent,
 * one SDK start, then the managers join the navigation listeners. It reports its own failures
 * and always completes; whatever was registered before a failure stays registered.
 */
export async function initAds(
  appModel: AppModel,
  services: AdsStartupServices = appServices(),
): Promise<void> {
  try {
    const interstitialManager = services.createInterstitialManager();
    RewardedManager.create();
    interstitialManager.adReporter = services.createAdReporter(
      appModel.adReporterModel,
      interstitialManager,
    );

    const apiLevel = await services.androidApiLevel();
    if (apiLevel !== null && apiLevel < minimumAdsApiLevel) return;

    const sources: readonly AdsInit[] = [
      ...appModel.nativeAds,
      ...appModel.bannerAds,
      ...appModel.interstitialAds,
    ];
    if (sources.some((source) => source.needsInitialization)) {
      await services.consent.showConsent();
    }
    for (const source of sources) {
      if (source.needsInitialization && (await source.initialize())) break;
    }

    // No native adapter exists; configured native sources stay with the configuration.
    const register = (listener: NavigationListener) =>
      services.navigationController.addListener(listener);

    if (appModel.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...appModel.interstitialAds);
      register(interstitialManager);
      interstitialManager.minIntervalMs = appModel.interstitialIntervalMs;
      interstitialManager._isInterstitialNeedsInteraction = false;
      interstitialManager.start();
    }

    // Rewarded sources would be attached here; no rewarded adapter exists, so the rewarded
    // manager stays empty and is not registered.

    if (appModel.bannerAds.length > 0) {
      const { bannerManager } = services;
      bannerManager.controllers.push(...appModel.bannerAds);
      register(bannerManager);
      for (const source of appModel.bannerAds) source.attachListener(bannerManager);
    }
  } catch (error) {
    await reportAdsFailure(error, services.errorReporting);
  }
}

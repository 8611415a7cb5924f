/*
 * Gathers the configuration globals and a few literals into one AppModel, together with the
 * function that starts the ads. Callers may pass another starter, and the default is startAds. The
 * objects come from shared getters, so the record holds the same instances as the rest of the app.
 */
import { AppModel, type AdsStartup } from '../features/models/app-model';
import { startAds } from '../features/ads/ads-startup';
import {
  activityList,
  adReporterModel,
  appDrawer,
  appName,
  bannerAds,
  consentFormConfig,
  dashboardRoute,
  globalTheme,
  interstitialAds,
  launchNotice,
  nativeAds,
  rateAppConfig,
  rewardAds,
  sentryConfig,
} from './config';

/** Builds the one configuration record from the globals, read in a fixed order. */
export function buildAppModel(adsStartup: AdsStartup = startAds): AppModel {
  // Reading the list first also builds the three activities, their models and the themes those
  // use; the theme read on the next line is therefore already made and simply returned.
  const activities = activityList();
  const theme = globalTheme();
  const banners = bannerAds();
  const interstitials = interstitialAds();
  const drawer = appDrawer();
  const natives = nativeAds();
  const reporter = adReporterModel();
  const rewarded = rewardAds();
  return new AppModel(
    {
      appName,
      versionName: '2.5.3',
      versionCode: 1029,
      appId: 'com.newpellamy.dev4127.app305512',
      builderVersion: '2.82.3',
      activityList: activities,
      globalTheme: theme,
      appDrawer: drawer,
      interstitialAds: interstitials,
      rewardAds: rewarded,
      bannerAds: banners,
      nativeAds: natives,
      interstitialIntervalMs: 120000,
      launchNotice,
      initialRoute: dashboardRoute,
      adReporterModel: reporter,
      flurryAndroidApiKey: 'K7Q2M9X4T6B3N8P5R1WZ',
      flurryIosApiKey: 'H4D8J2L6V9C3F7S1G5YA',
      rateAppConfig,
      sentryConfig,
      projectId: '3051184',
      consentFormConfig,
    },
    adsStartup,
  );
}

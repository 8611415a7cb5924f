import type { BaseActivity } from '../activity/base-activity';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../ads/ad-sources';
import type { AppDrawer } from './app-drawer-config';
import type { AppTheme } from './app-theme';
import type {
  AdReporterModel,
  ConsentFormConfig,
  LaunchNoticeModel,
  RateAppConfig,
  SentryConfig,
} from './config-records';
import { ValueRecord } from '../../toolkit/state';

export interface AppModelFields {
  appName: string;
  versionName: string;
  versionCode: number;
  appId: string;
  builderVersion: string;
  activityList: readonly BaseActivity[];
  globalTheme: AppTheme;
  appDrawer: AppDrawer;
  interstitialAds: readonly InsterstitialController[];
  rewardAds: readonly RewardedController[];
  bannerAds: readonly BannerController[];
  nativeAds: readonly NativeAdController[];
  interstitialIntervalMs: number;
  /** Fetched when the notice's flow runs: only a launch that shows it needs its text. */
  launchNotice: () => Promise<LaunchNoticeModel>;
  initialRoute: string;
  adReporterModel: AdReporterModel;
  flurryAndroidApiKey: string;
  flurryIosApiKey: string;
  rateAppConfig: RateAppConfig;
  sentryConfig: SentryConfig;
  projectId: string;
  consentFormConfig: ConsentFormConfig;
}

/** The advertising start-up, run once before the first screen; it never fails. */
export type AdsStartup = (appModel: AppModel) => Promise<void>;

/** The root configuration record: built once at start-up, immutable afterwards. */
export class AppModel extends ValueRecord<AppModelFields & { adsStartup: AdsStartup }>() {
  constructor(fields: AppModelFields, adsStartup: AdsStartup) {
    super({ ...fields, adsStartup });
  }

  /** The advertising start-up (managers, consent, networks, navigation listeners). */
  initAds(): Promise<void> {
    return this.adsStartup(this);
  }

  /** The error-reporting release: id+version+code@framework version. */
  get release(): string {
    return `${this.appId}+${this.versionName}+${this.versionCode}@${this.builderVersion}`;
  }
}

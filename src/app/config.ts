// This app's configuration: every configured object as a global that is built on its first
// read and then shared, so globals that name one another hold the very same objects.
import { aboutRoute } from '../features/app-bar/app-bar-buttons';
import { AboutActivity } from '../features/about/about-activity';
import { AboutModel } from '../features/about/about-model';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../features/ads/ad-sources';
import { AppLovinBanner, AppLovinInterstitial } from '../features/ads/adapters/applovin';
import { FacebookBanner, FacebookInterstitial } from '../features/ads/adapters/facebook';
import { UnityBanner, UnityInterstitial } from '../features/ads/adapters/unity';
import type { BaseActivity } from '../features/activity/base-activity';
import { DashboardActivity } from '../features/dashboard/dashboard-activity';
import { ActivityCard, GalleryCard, LinkCard } from '../features/dashboard/dashboard-cards';
import { DashboardModel, DashboardWidgetFactory } from '../features/dashboard/dashboard-model';
import { AppDrawer, DrawerDivider, DrawerTile } from '../features/models/app-drawer-config';
import { GalleryActivity } from '../features/gallery/gallery-activity';
import {
  GalleryModel,
  GalleryRewardedConfig,
  Photo,
  PhotosListContentSource,
} from '../features/gallery/gallery-model';
import type { AppTheme, ColorScheme } from '../features/models/app-theme';
import {
  AdReporterModel,
  ConsentFormConfig,
  RateAppConfig,
  SentryConfig,
} from '../features/models/config-records';
import { IconData } from '../features/models/icon-data';
import { NativeAdActivitySettings } from '../features/models/base-activity-model';
import { SearchType } from '../features/models/search-type';
import galleryPhotos from './gallery-photos.json';
import { buildActivityTheme, buildGlobalTheme } from './themes';

/** A global built on its first read and then kept. */
function lazy<T>(create: () => T): () => T {
  // The value sits in a wrapper object, so even a created null or undefined counts as built and is
  // not made again.
  let value: { v: T } | undefined;
  // If create throws, nothing is stored and the next read tries again. The value is stored only
  // after create returns, so a global whose creation reads itself, directly or through others,
  // would recurse without end.
  return () => (value ??= { v: create() }).v;
}

/**
 * Used as the title of both the gallery and the dashboard, and as the caption and title of the
 * gallery's card.
 */
export const appName = 'Tendrissa';
/**
 * The photo folder in the asset paths has this route's name without the slash, but those paths are
 * written out separately: changing the route does not move them.
 */
export const galleryRoute = '/photogallery_1646293922_b02d8b8621';
/**
 * Has three uses: the dashboard's own route, the app's initial route, and the key under which the
 * gallery activity keeps its dashboard card.
 */
export const dashboardRoute = '/dashboard_1645599788_8e220a6929';
/**
 * Names the link card both in the dashboard's card factories and in the dashboard activity's map,
 * so the two places cannot drift apart.
 */
const linkCardKey = 'linkcard_1646296690_5c998cd28c';

/**
 * Colours are 32-bit numbers with alpha in the top byte, then red, green and blue: 0xff53c8aa is
 * opaque, with red 0x53, green 0xc8 and blue 0xaa.
 */
export const globalColorScheme = lazy<ColorScheme>(() => ({
  brightness: 'light',
  primary: 0xff53c8aa,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
}));

/**
 * Built from the shared colour scheme, and itself the base of the two screen themes below.
 */
export const globalTheme = lazy<AppTheme>(() => buildGlobalTheme(globalColorScheme()));

/**
 * The gallery and the dashboard have a getter each although the inputs are the same, which gives
 * two equal but separate theme objects.
 */
export const galleryActivity1752816122974641Theme = lazy<AppTheme>(() =>
  buildActivityTheme(globalTheme(), globalColorScheme()),
);

export const dashboardActivity1752816122989602Theme = lazy<AppTheme>(() =>
  buildActivityTheme(globalTheme(), globalColorScheme()),
);

/**
 * Built while the module loads, not on first read. The gallery model uses this one array twice,
 * for its tags and for its content source, so both follow the order of the JSON file.
 */
const photos = galleryPhotos.map((p) => new Photo(p.image, p.title, p.description, p.fileName));

/**
 * flatMap puts each title into the tags twice in a row, so 36 photos give 74 tags with the two
 * fixed ones. Reading this model also builds its theme, and through it the global theme and the
 * colour scheme.
 */
export const galleryModel1752816122974641 = lazy(
  () =>
    new GalleryModel({
      route: galleryRoute,
      icon: new IconData(0xf302),
      title: appName,
      searchType: SearchType.none,
      tags: ['photo', 'gallery', ...photos.flatMap((p) => [p.title, p.title])],
      leadingType: 'backButton',
      appBarActions: [],
      theme: galleryActivity1752816122974641Theme(),
      bannerEnabled: true,
      bannerNetworks: ['applovinBanner'],
      interstitialNetworks: ['unityInterstitial'],
      interstitialEnabled: true,
      contentSource: new PhotosListContentSource(photos),
      columnCount: 2,
      gridTileStyle: 'imageOnly',
      firstTileSetting: true,
      secondTileSetting: true,
      rewardedConfig: new GalleryRewardedConfig({ enabled: false }),
    }),
);

/**
 * Each card factory pairs an activity's route with a key in that activity's card map: the
 * gallery's card is stored under dashboardRoute, the dashboard's own link card under linkCardKey.
 * The model holds only these names, not the cards, so it can be built before any activity exists.
 */
export const dashboardModel1752816122989602 = lazy(
  () =>
    new DashboardModel({
      route: dashboardRoute,
      icon: new IconData(0xf00a),
      title: appName,
      searchType: SearchType.activityTags,
      tags: [],
      leadingType: 'backButton',
      appBarActions: [],
      theme: dashboardActivity1752816122989602Theme(),
      backgroundImage: 'downloaded_assets/file_1646297068030.jpg',
      bannerEnabled: true,
      bannerNetworks: ['applovinBanner'],
      interstitialNetworks: ['facebookInterstitial'],
      interstitialEnabled: false,
      nativeAdSettings: new NativeAdActivitySettings(),
      cardFactories: [
        new DashboardWidgetFactory(galleryRoute, dashboardRoute),
        new DashboardWidgetFactory(dashboardRoute, linkCardKey),
      ],
      columnCount: 2,
      expandedHeaderHeight: 56.0,
    }),
);

/**
 * Has no theme of its own, so the field stays undefined. The leadingType here is the string
 * 'null', one of the configured names, and not a null value.
 */
export const aboutModel1752816122996922 = lazy(
  () =>
    new AboutModel({
      route: aboutRoute,
      icon: new IconData(0xf129),
      title: 'About',
      searchType: SearchType.none,
      tags: [],
      leadingType: 'null',
      appBarActions: [],
      bannerEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      interstitialEnabled: false,
      publisherName: 'quorvelapps',
      developerPageUrl: 'https://hub.tendrissa-builder.com/hub/9f2c4e6a8b0d1f3e5a7c9e1b3d5f7a9c/',
      privacyPolicyUrl: 'https://quorvelapps.blogspot.com/p/we-realize-that-privacy-of-your_2.html',
      aboutAppBarActions: [],
      // The credits are a dynamic import, so they load when this function is called and not with
      // the configuration. The JSON is an object keyed by asset path: each key becomes assetPath,
      // and the entry's package field is passed on as sourcePackage.
      loadPictureCredits: async () => {
        const { default: credits } = await import('./picture-credits.json');
        return Object.entries(credits).map(([assetPath, credit]) => ({
          assetPath,
          title: credit.title,
          author: credit.author,
          license: credit.license,
          sourcePackage: credit.package,
          source: credit.source,
        }));
      },
    }),
);

/**
 * Shared by the gallery card and the link card. The alpha byte of the colour is 00, which makes it
 * fully transparent.
 */
const cardCaptionStyle = {
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 'bold',
  fontStyle: 'normal',
  color: 0x00000000,
} as const;

/**
 * One object used by both cards, so a change here reaches the two of them.
 */
const cardIconStyle = { size: 20, color: 0xff000000, opacity: 1.0 };

/**
 * Takes its model from the shared getter, so the activity, its card and the drawer tile for the
 * gallery all refer to one object.
 */
export const galleryActivity1752816122974641 = lazy(() => {
  const model = galleryModel1752816122974641();
  // Serves as the card's margin and as the insets of the photo count, which keeps the two aligned
  // when either edge value changes.
  const margin = { left: 5, top: 10, right: 5, bottom: 5 };
  const card = new ActivityCard({
    model,
    crossAxisCellCount: 2,
    mainAxisCellCount: 1,
    margin,
    borderRadius: 5,
    cardColor: 0xffb5daea,
    cardImage: 'downloaded_assets/photogallery_1646293922_b02d8b8621/file_1646297193810.jpg',
    caption: appName,
    captionStyle: cardCaptionStyle,
    title: appName,
    titleStyle: {
      fontFamily: 'Lato',
      fontSize: 29,
      fontWeight: 'bold',
      fontStyle: 'italic',
      color: 0xff584b4b,
    },
    textBackgroundColor: 0x00f1f7f5,
    iconTheme: cardIconStyle,
  });
  // The key must equal the second argument of the dashboard's first card factory, which names this
  // card by it.
  return new GalleryActivity(
    model,
    new Map([
      [
        dashboardRoute,
        new GalleryCard({
          activityCard: card,
          countText: model.contentSource.countText,
          countInsets: margin,
        }),
      ],
    ]),
  );
});

/**
 * This card leads to a web address instead of a model, so no activity is needed to build it. The
 * %3A in the address is an encoded colon. The text background has alpha 0x03, which is 3 of 255 or
 * about 1 % opaque.
 */
export const dashboardActivity1752816122989602 = lazy(() => {
  const linkCard = new LinkCard({
    url: 'https://play.google.com/store/search?q=pub%3Aquorvelapps',
    crossAxisCellCount: 2,
    mainAxisCellCount: 1,
    margin: { left: 5, top: 5, right: 5, bottom: 5 },
    borderRadius: 5,
    cardColor: 0xffb5daea,
    cardImage: 'downloaded_assets/linkcard_1646296690_5c998cd28c/file_1646296854445.png',
    caption: 'Nos applications',
    captionStyle: cardCaptionStyle,
    title: 'Nos applications',
    titleStyle: {
      fontFamily: 'Lato',
      fontSize: 29,
      fontWeight: 'bold',
      fontStyle: 'italic',
      color: 0xffffffff,
    },
    textBackgroundColor: 0x03f1f7f5,
    iconTheme: cardIconStyle,
  });
  // The link card belongs to the dashboard activity itself, which is why the second card factory
  // names the dashboard's own route.
  return new DashboardActivity(
    dashboardModel1752816122989602(),
    new Map([[linkCardKey, linkCard]]),
  );
});

/**
 * Takes a model and no card map, and no card factory of the dashboard names its route.
 */
export const aboutActivity1752816122996922 = lazy(
  () => new AboutActivity(aboutModel1752816122996922()),
);

/**
 * The order is part of the contract: gallery, dashboard, About, and the tests read the dashboard
 * at index 1. Nothing built here may read this list, since it is not stored until all three
 * activities exist. The dashboard's cards, which need the list, are therefore given it later as an
 * argument.
 */
export const activityList = lazy<readonly BaseActivity[]>(() => [
  galleryActivity1752816122974641(),
  dashboardActivity1752816122989602(),
  aboutActivity1752816122996922(),
]);

/**
 * The tiles take their models from the same getters as the activities, so a tile's model is
 * identical to the one in the activity list and not merely equal.
 */
export const appDrawer = lazy(
  () =>
    new AppDrawer({
      entries: [
        new DrawerTile({
          model: dashboardModel1752816122989602(),
          firstSetting: true,
          secondSetting: false,
        }),
        new DrawerDivider({ height: 10, thickness: 1, indent: 15 }),
        new DrawerTile({
          model: galleryModel1752816122974641(),
          firstSetting: true,
          secondSetting: false,
        }),
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
    }),
);

// Identifiers of this app at each ad network.
const metaPlacementId = '384920175063218_591037264815390';
const appLovinSdkKey =
  'Xq7Lr2Vn9Tb4Kd8Hs1Pw6Jy3Mc5Fg0Zu2Ae7Ni4Ob9Rt1Sv6Yx3Wl8Qh5Dk0Cm2Gp7Bj4Ez9Tn1Uf6Ir3Ls8Ow';
/**
 * Both Unity adapters get this game id; what differs between them is the placement name passed
 * before it.
 */
const unityGameId = '4839216';

/**
 * The controllers are created on the first read, which buildAppModel makes, and not when the
 * module loads. Later reads return the same controllers, so any state they hold is shared.
 */
export const bannerAds = lazy<readonly BannerController[]>(() => [
  new FacebookBanner(metaPlacementId),
  new AppLovinBanner('7c3f9a1e5b2d8046', appLovinSdkKey),
  new UnityBanner('Banner_Android', unityGameId),
]);

export const interstitialAds = lazy<readonly InsterstitialController[]>(() => [
  new FacebookInterstitial(metaPlacementId),
  new AppLovinInterstitial('e4a8c2f6b0d91357', appLovinSdkKey),
  new UnityInterstitial('Interstitial_Android', unityGameId),
]);

/**
 * No native or rewarded ads are configured, but both lists are present and empty, so readers can
 * loop over them without a null check.
 */
export const nativeAds = lazy<readonly NativeAdController[]>(() => []);

export const rewardAds = lazy<readonly RewardedController[]>(() => []);

/** The maker's reporting endpoint, where production builds send their pings and reports. */
export const adReporterProductionEndpoint = 'https://report.tendrissa-builder.com';

/**
 * Development builds talk to the development server's endpoint on their own origin; so do
 * builds made with VITE_AD_REPORTER_ENDPOINT=same-origin (the end-to-end tests'). Any other value
 * of the setting is the endpoint itself.
 */
function adReporterEndpoint(): string {
  // The || makes an empty setting count as unset, where ?? would keep it. An unset value becomes
  // same-origin in a development build.
  const setting =
    import.meta.env.VITE_AD_REPORTER_ENDPOINT || (import.meta.env.DEV ? 'same-origin' : '');
  if (setting === 'same-origin') {
    // Outside a browser there may be no location object, for example in tests run under Node; the
    // production address is the fallback there.
    return globalThis.location?.origin ?? adReporterProductionEndpoint;
  }
  return setting || adReporterProductionEndpoint;
}

/**
 * The endpoint is worked out on the first read and then kept in the record, so a later change of
 * origin would not alter it.
 */
export const adReporterModel = lazy(
  () =>
    new AdReporterModel({
      endpoint: adReporterEndpoint(),
      reporterAppId: '3f6c2a9e-8b1d-4e57-a0c4-9d2e7b5f1a36',
      // A build-time setting. The fallback is the DEVELOPMENT key, shared with the development
      // endpoint in dev/; a release build sets its own.
      signingKey: import.meta.env.VITE_AD_REPORTER_SIGNING_KEY || '5e3a9c1f',
      enabled: true,
    }),
);

// Only a launch that shows the notice needs its text: it is fetched with the notice's code.
export const launchNotice = () => import('./launch-notice').then((m) => m.launchNotice);

/**
 * This record and the two below are built as the module loads and exported as plain values, so
 * they are read without a call.
 */
export const sentryConfig = new SentryConfig({
  userId: '4127',
  // Reports go out only from builds that set a DSN.
  dsn: import.meta.env.VITE_SENTRY_DSN ?? '',
});

/**
 * The publisher name and the policy address also stand in the About model as separate literals; a
 * change to one has to be made in both places.
 */
export const consentFormConfig = new ConsentFormConfig({
  publisherName: 'quorvelapps',
  privacyPolicyUrl: 'https://quorvelapps.blogspot.com/p/we-realize-that-privacy-of-your_2.html',
});

/**
 * The storeId repeats the appId written in buildAppModel, and neither is derived from the other.
 */
export const rateAppConfig = new RateAppConfig({
  firstFlag: true,
  secondFlag: false,
  minDays: 2,
  remindDays: 7,
  storeId: 'com.newpellamy.dev4127.app305512',
  message:
    "Si vous aimez cette application, cela vous dérangerait-il de prendre un moment pour la noter? Cela ne prendra pas plus d'une minute. Merci pour votre aide!",
});

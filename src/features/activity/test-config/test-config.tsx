// A second, small configuration: it shows the framework is generic (a drawer screen, a screen
// with four actions, one without a leading control) and gives the frame's tests their app.
import IconButton from '@mui/material/IconButton';
import Star from '@mui/icons-material/Star';
import Tune from '@mui/icons-material/Tune';
import { useState, type ReactNode } from 'react';
import { NavigatorController, NavigatorView } from '../../../toolkit/navigation';
import { Provider } from '../../../toolkit/state';
import { ValueScope } from '../../../toolkit/value-scope/value-scope';
import { GamificationCubit } from '../../dormant/dormant-features';
import { aboutRoute } from '../../app-bar/app-bar-buttons';
import { AppDrawer, DrawerDivider, DrawerTile } from '../../models/app-drawer-config';
import type { AppBarAction } from '../../models/app-bar-action';
import { AppModel } from '../../models/app-model';
import { AppTheme, textRoles, type ColorScheme, type TextTheme } from '../../models/app-theme';
import {
  AdReporterModel,
  ConsentFormConfig,
  LaunchNoticeModel,
  RateAppConfig,
  SentryConfig,
} from '../../models/config-records';
import { IconData } from '../../models/icon-data';
import { SearchType } from '../../models/search-type';
import {
  activityModel,
  type BaseActivityModel,
  type BaseActivityModelFields,
} from '../../models/base-activity-model';
import { BaseActivity } from '../base-activity';
import { BaseActivityWidget } from '../base-activity-widget';

/**
 * The one palette behind the test themes. `testTheme` varies `primaryColor` alone, so a theme
 * built with another primary colour still carries this scheme's `primary`.
 */
const scheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff3f51b5,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff1a237e,
  secondary: 0xffff4081,
  onSecondary: 0xff000000,
  secondaryContainer: 0xffc60055,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  background: 0xfffafafa,
  onBackground: 0xff000000,
};

/**
 * Matched to `textRoles` by position: the first role gets 96, the second 60, and so on to the
 * thirteenth with 10. Reordering either list changes which role gets which size, and a role past
 * the end would get an undefined size.
 */
const sizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];
function textTheme(color: number): TextTheme {
  // `Object.fromEntries` loses the role names from its type, hence the cast through `unknown`. The
  // compiler therefore does not check that the entries fill a `TextTheme`.
  return Object.fromEntries(
    textRoles.map((role, i) => [
      role,
      { fontFamily: 'Roboto', fontSize: sizes[i], fontWeight: 400, fontStyle: 'normal', color },
    ]),
  ) as unknown as TextTheme;
}

/**
 * Called without an argument it gives the app-wide theme; the plain screen passes its own colour
 * to get a theme that can be told apart from it.
 */
export function testTheme(primaryColor = scheme.primary): AppTheme {
  return new AppTheme({
    colorScheme: scheme,
    primaryColor,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dialogBackgroundColor: scheme.surface,
    dividerColor: 0x1f000000,
    indicatorColor: scheme.onPrimary,
    applyElevationOverlay: false,
    textTheme: textTheme(scheme.onBackground),
    primaryTextTheme: textTheme(scheme.onPrimary),
    iconTheme: { size: 24, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 24, opacity: 1, color: scheme.onPrimary },
  });
}

/**
 * The one model class of this configuration. The empty label given to `activityModel` is replaced
 * by the getter below, which derives it from the title.
 */
export class TestModel extends activityModel({
  semanticsLabel: '',
  typeName: 'TestModel',
  moduleName: 'test_activity',
}) {
  /**
   * A caller must give a route and a title; the other fields fall back to the defaults below.
   */
  constructor(fields: Partial<BaseActivityModelFields> & { route: string; title: string }) {
    // `fields` is spread last so that a caller's values win over the defaults. A key passed
    // explicitly as undefined wins too and would erase its default.
    super({
      icon: new IconData(0xf015),
      searchType: SearchType.none,
      tags: [],
      leadingType: 'backButton',
      appBarActions: [],
      bannerEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      interstitialEnabled: false,
      ...fields,
    });
  }

  /**
   * The title "Home" gives "Home page", which the frame uses as the `aria-label` of its main
   * element.
   */
  override get semanticsLabel(): string {
    return `${this.title} page`;
  }
}

export class TestActivity extends BaseActivity<TestModel> {
  constructor(model: TestModel) {
    super(model);
  }

  /**
   * Decided by class and not by route, so a model of another class is refused even if it carries
   * the same route.
   */
  isOwnModel(model: BaseActivityModel): model is TestModel {
    return model instanceof TestModel;
  }

  buildScreen(model: TestModel): ReactNode {
    return (
      <BaseActivityWidget model={model}>
        <TestContent model={model} />
      </BaseActivityWidget>
    );
  }
}

function TestContent({ model }: { model: TestModel }): ReactNode {
  // The count lives in this component, so it survives re-renders but starts again at 0 when the
  // content is unmounted and mounted anew.
  const [count, setCount] = useState(0);
  return (
    <div style={{ padding: 16 }}>
      <p>Content of {model.title}</p>
      <button onClick={() => setCount(count + 1)}>Pressed {count}</button>
    </div>
  );
}

/** An extra app-bar action of the test screens. */
export function testAction(id: string, label: string, onSelected = (): void => {}): AppBarAction {
  // Any id other than "star" gets the Tune icon, so an unknown id is not an error.
  const Icon = id === 'star' ? Star : Tune;
  return {
    id,
    menuLabel: label,
    // The icon button and the action itself share one `onSelected`, so choosing the action has the
    // same effect whichever of the two is used.
    iconControl: () => (
      <IconButton color="inherit" aria-label={label} onClick={onSelected}>
        <Icon />
      </IconButton>
    ),
    onSelected,
  };
}

/**
 * The four named models are the same objects that `activities` holds, in the order home, tools,
 * plain, about, so a test can use a model directly without searching the list.
 */
export interface TestConfig {
  home: TestModel;
  tools: TestModel;
  plain: TestModel;
  about: TestModel;
  activities: TestActivity[];
  appModel: AppModel;
}

/**
 * Each call builds new models, activities and an `AppModel`, so tests that call it separately do
 * not share them.
 */
export function testConfig(changes: { drawerEntries?: number } = {}): TestConfig {
  const home = new TestModel({
    route: '/home',
    title: 'Home',
    leadingType: 'drawer',
    searchType: SearchType.activityTags,
  });
  // Search, the two actions listed here and About make this the screen with four actions. It is
  // also the one model here that turns the banner on.
  const tools = new TestModel({
    route: '/tools',
    title: 'Tools',
    searchType: SearchType.activityTags,
    tags: ['tools', 'settings'],
    bannerEnabled: true,
    appBarActions: [testAction('star', 'Favourite'), testAction('tune', 'Adjust')],
  });
  // The one screen here with a theme of its own, and the one whose leading type makes the frame
  // pass false for `automaticallyImplyLeading`.
  const plain = new TestModel({
    route: '/plain',
    title: 'Plain',
    leadingType: 'none',
    tags: ['plain', 'screen'],
    theme: testTheme(0x803f51b5),
  });
  // The leading type is the text 'null', not a null value. The frame compares with 'none' alone,
  // so this screen still passes true for `automaticallyImplyLeading`. Its route makes
  // `frameActions` leave out the About button.
  const about = new TestModel({ route: aboutRoute, title: 'About', leadingType: 'null' });
  const models = [home, tools, plain, about];
  const activities = models.map((m) => new TestActivity(m));
  // Filler to lengthen the drawer: 12 gives the routes `/extra0` to `/extra11`. These models
  // become tiles but not activities, so the route table in `TestApp` has no entry for them. Left
  // out, the count is 0 and no filler is added.
  const extra = Array.from({ length: changes.drawerEntries ?? 0 }, (_, i) => {
    const model = new TestModel({ route: `/extra${i}`, title: `Extra ${i}` });
    return new DrawerTile({ model, firstSetting: true, secondSetting: false });
  });
  // With 12 extras the drawer has 15 entries: two tiles, one divider and the filler. Home and
  // About are not listed in it.
  const appDrawer = new AppDrawer({
    entries: [
      new DrawerTile({ model: tools, firstSetting: true, secondSetting: false }),
      new DrawerDivider({ height: 10, thickness: 1, indent: 15 }),
      new DrawerTile({ model: plain, firstSetting: true, secondSetting: false }),
      ...extra,
    ],
    headerTitle: 'Test app',
    headerSubtitle: 'A second configuration',
  });
  // Ad lists are empty and the reporter is disabled, so the configuration itself brings no ad
  // units and asks for no reporting.
  const appModel = new AppModel(
    {
      appName: 'Test app',
      versionName: '1.0.0',
      versionCode: 1,
      appId: 'com.example.test',
      builderVersion: '1',
      activityList: activities,
      globalTheme: testTheme(),
      appDrawer,
      interstitialAds: [],
      rewardAds: [],
      bannerAds: [],
      nativeAds: [],
      interstitialIntervalMs: 0,
      launchNotice: async () => new LaunchNoticeModel({ title: '', encodedText: '' }),
      initialRoute: '/home',
      adReporterModel: new AdReporterModel({
        endpoint: '',
        reporterAppId: '',
        signingKey: '',
        enabled: false,
      }),
      flurryAndroidApiKey: '',
      flurryIosApiKey: '',
      rateAppConfig: new RateAppConfig({
        firstFlag: false,
        secondFlag: false,
        minDays: 2,
        remindDays: 2,
        storeId: '',
        message: '',
      }),
      sentryConfig: new SentryConfig({ userId: '', dsn: '' }),
      projectId: '',
      consentFormConfig: new ConsentFormConfig({ publisherName: '', privacyPolicyUrl: '' }),
    },
    async () => {},
  );
  return { home, tools, plain, about, activities, appModel };
}

/** The test configuration's app: its model, a navigator over its routes, started on `route`. */
export function TestApp({
  config,
  initialRoute,
  onNavigator,
}: {
  config: TestConfig;
  initialRoute: string;
  onNavigator?: (navigator: NavigatorController) => void;
}): ReactNode {
  // The initialiser form of `useState` keeps one controller across re-renders. Later changes to
  // `config`, `initialRoute` or `onNavigator` are therefore not picked up; a new configuration
  // needs a new mount.
  const [navigator] = useState(() => {
    // Keyed by route, so of two activities with the same route the later would replace the
    // earlier. The arrow function defers building a screen until the navigator asks for it.
    const table = new Map(config.activities.map((a) => [a.model.route, () => a.getActivity()]));
    const controller = new NavigatorController(table, []);
    // Started before the callback runs, so `onNavigator` receives a controller that already has
    // its initial route.
    controller.start(initialRoute);
    onNavigator?.(controller);
    return controller;
  });
  // Both providers enclose the navigator, so the screens it shows can reach the `AppModel`, and
  // the frame finds a `GamificationCubit` and goes on to check its state.
  return (
    <ValueScope>
      <Provider type={AppModel} value={config.appModel}>
        <Provider type={GamificationCubit} create={() => new GamificationCubit()}>
          <NavigatorView controller={navigator} />
        </Provider>
      </Provider>
    </ValueScope>
  );
}

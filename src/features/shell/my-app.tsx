import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { InterstitialPopNavigatorObserver } from '../ads/interstitial-pop-navigator-observer';
import { AgreementScope } from '../agreement/agreement-scope';
import {
  GamificationCubit,
  GlobalAppointmentCubit,
  GlobalAudioPlayerCubit,
  Html5GameNavigationObserver,
  PlayerNavigatorObserver,
  type AppointmentRepository,
} from '../dormant/dormant-features';
import { AppModel } from '../models/app-model';
import { BreadcrumbNavigatorObserver } from '../navigation-controller/breadcrumb-navigator-observer';
import { NavigationController } from '../navigation-controller/navigation-controller';
import { RateApp } from '../rate-app/rate-app';
import { exitApp, onHardwareBack } from '../../platform/lifecycle';
import { isNativePlatform } from '../../platform/platform';
import { preferredLocales } from '../../platform/locales';
import { testHooksEnabled } from '../../platform/test-hooks';
import {
  bindEscapeToBack,
  NavigatorController,
  NavigatorView,
  syncBrowserHistory,
} from '../../toolkit/navigation';
import { SnackHost } from '../../toolkit/snack/snack-host';
import { SnackMessenger } from '../../toolkit/snack/snack-messenger';
import { Provider, useProvided } from '../../toolkit/state';
import { buildRouteTable } from './route-table';
import { SupabaseInitializerWrapper } from './supabase-initializer-wrapper';
import { followWebAddresses } from './web-addresses';
import { DirectionStyles, loadRightToLeftStyles } from '../../toolkit/direction/direction-styles';
import { setLayoutDirection } from '../../toolkit/direction/layout-direction';
import { layoutDirectionOf, supportedLocales, type AppLocale } from './supported-locales';

interface MyAppProps {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
}

/** The locale the app runs in, read once at start; every theme is built in its direction. */
const locale: AppLocale = supportedLocales(preferredLocales())[0];
const direction = layoutDirectionOf(locale);
setLayoutDirection(direction);
// Fetched while start-up runs its course (error reporting, advertising), not after it.
if (direction === 'rtl') void loadRightToLeftStyles();

/** The root view: app-wide providers, the navigator with its routes and observers, the theme. */
export function MyApp({ appModel }: MyAppProps): ReactNode {
  const [html5GameObserver] = useState(() => new Html5GameNavigationObserver());
  return (
    <DirectionStyles direction={direction}>
      <Provider type={AppModel} value={appModel}>
        <Provider type={Html5GameNavigationObserver} value={html5GameObserver}>
          <Provider type={GlobalAudioPlayerCubit} create={() => new GlobalAudioPlayerCubit()}>
            <Provider type={GlobalAppointmentCubit} create={() => new GlobalAppointmentCubit()}>
              <Provider type={GamificationCubit} create={() => new GamificationCubit()}>
                <SupabaseInitializerWrapper>
                  <ApplicationView html5GameObserver={html5GameObserver} />
                </SupabaseInitializerWrapper>
              </Provider>
            </Provider>
          </Provider>
        </Provider>
      </Provider>
    </DirectionStyles>
  );
}

function ApplicationView({
  html5GameObserver,
}: {
  html5GameObserver: Html5GameNavigationObserver;
}): ReactNode {
  const appModel = useProvided(AppModel);
  const audioPlayer = useProvided(GlobalAudioPlayerCubit);
  useProvided(GamificationCubit);

  const [navigator] = useState(() => {
    const observers = [
      new PlayerNavigatorObserver(audioPlayer),
      new BreadcrumbNavigatorObserver(),
      new InterstitialPopNavigatorObserver(appModel.activityList, NavigationController.instance),
      html5GameObserver,
    ];
    const controller = new NavigatorController(buildRouteTable(appModel.activityList), observers);
    controller.start(appModel.initialRoute);
    return controller;
  });
  const [snackMessenger] = useState(() => new SnackMessenger());

  // In the browser every screen has an address; the packaged app starts on the first screen.
  useEffect(
    () =>
      isNativePlatform()
        ? syncBrowserHistory(navigator)
        : followWebAddresses(navigator, appModel.activityList, appModel.initialRoute),
    [navigator, appModel],
  );
  useEffect(() => bindEscapeToBack(navigator), [navigator]);
  // Once per run, in the browser only (the first screen is also drawn at build time); the
  // configuration never changes while the app runs.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => RateApp.instance.init(appModel.rateAppConfig), []);
  useEffect(() => {
    // The page is the app's now: the first screen drawn at build time has been taken over.
    document.getElementById('root')?.removeAttribute('data-prerendered');
    // Lets end-to-end tests and a developer drive the root navigator from the console.
    if (testHooksEnabled) {
      (window as { __tendrissaNavigator?: NavigatorController }).__tendrissaNavigator = navigator;
    }
  }, [navigator]);
  useEffect(
    () =>
      onHardwareBack(() => {
        if (!navigator.handleSystemBack()) exitApp();
      }),
    [navigator],
  );
  useEffect(() => {
    document.title = appModel.appName;
    document.documentElement.lang = locale.countryCode
      ? `${locale.languageCode}-${locale.countryCode}`
      : locale.languageCode;
  }, [appModel.appName]);

  return (
    <ThemeProvider theme={appModel.globalTheme.mui}>
      <CssBaseline />
      <SnackHost messenger={snackMessenger}>
        <AgreementScope loadNotice={appModel.launchNotice} navigator={navigator}>
          <NavigatorView controller={navigator} />
        </AgreementScope>
      </SnackHost>
    </ThemeProvider>
  );
}

// A second app from a second configuration, started by the same shell: the frame's drawer,
// actions and search are tried on it end to end, since this app offers them on fewer screens.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import { testConfig } from '../../features/activity/test-config/test-config';
import { Analytics } from '../../features/analytics/analytics';
import { AppointmentRepository } from '../../features/dormant/dormant-features';
import { NavigationController } from '../../features/navigation-controller/navigation-controller';
import { runRootView } from '../../features/shell/run-root-view';
import { startApp } from '../../features/shell/startup';
import { errorReporting } from '../../platform/error-reporting';
import { developerLog } from '../../toolkit/debug/debug-print';

void startApp({
  createAppointmentRepository: () => new AppointmentRepository(),
  buildAppModel: () => testConfig({ drawerEntries: 12 }).appModel,
  errorReporting: errorReporting(),
  // This app has no Firebase project and no Flurry key.
  initializeFirebase: async () => {},
  analyticsListener: () => Analytics.instance,
  navigationController: NavigationController.instance,
  flurryAgent: () => null,
  developerLog: (message) => developerLog(message),
  runRootView,
});

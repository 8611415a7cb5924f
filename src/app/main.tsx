import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-700-italic.css';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { Analytics } from '../features/analytics/analytics';
import { AppointmentRepository } from '../features/dormant/dormant-features';
import { ecommerceApiConfigProvider } from '../features/models/app-values';
import { NavigationController } from '../features/navigation-controller/navigation-controller';
import { errorReporting } from '../platform/error-reporting';
import { initializeFirebaseApp } from '../platform/firebase';
import { flurryAgent } from '../platform/flurry';
import { developerLog } from '../toolkit/debug/debug-print';
import { ValueScope, overrideValue } from '../toolkit/value-scope/value-scope';
import { buildAppModel } from './app-model';
import { MyApp } from '../features/shell/my-app';
import { startApp } from '../features/shell/startup';

void startApp({
  createAppointmentRepository: () => new AppointmentRepository(),
  buildAppModel,
  errorReporting: errorReporting(),
  initializeFirebase: initializeFirebaseApp,
  analyticsListener: () => Analytics.instance,
  navigationController: NavigationController.instance,
  flurryAgent,
  developerLog: (message) => developerLog(message),
  runRootView: (appModel, appointmentRepository) => {
    const container = document.getElementById('root');
    if (container === null) throw new Error('The page has no #root element.');
    const root = (
      <ValueScope overrides={[overrideValue(ecommerceApiConfigProvider, null)]}>
        <MyApp
          appModel={appModel}
          appointmentRepository={appointmentRepository as AppointmentRepository}
        />
      </ValueScope>
    );
    // The build draws the first screen into the page; it is taken over rather than redrawn.
    if (container.firstElementChild !== null) hydrateRoot(container, root);
    else createRoot(container).render(root);
  },
});

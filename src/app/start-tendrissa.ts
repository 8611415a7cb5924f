/*
 * Binds the shared start-up sequence to this app's real services: its model builder, error
 * reporting, Firebase, Flurry, analytics and logging. The sequence itself belongs to startApp,
 * whose promise is handed back to the caller.
 */
import { Analytics } from '../features/analytics/analytics';
import { AppointmentRepository } from '../features/dormant/dormant-features';
import { NavigationController } from '../features/navigation-controller/navigation-controller';
import { errorReporting } from '../platform/error-reporting';
import { initializeFirebaseApp } from '../platform/firebase';
import { flurryAgent } from '../platform/flurry';
import { developerLog } from '../toolkit/debug/debug-print';
import { buildAppModel } from './app-model';
import { runRootView } from '../features/shell/run-root-view';
import { startApp } from '../features/shell/startup';

/** Starts this app with its services. */
export function startTendrissa(): Promise<void> {
  return startApp({
    // A function, so the repository is created when start-up asks for it; errorReporting() and
    // NavigationController.instance, by contrast, are evaluated while this object is built.
    createAppointmentRepository: () => new AppointmentRepository(),
    buildAppModel,
    errorReporting: errorReporting(),
    initializeFirebase: initializeFirebaseApp,
    analyticsListener: () => Analytics.instance,
    navigationController: NavigationController.instance,
    flurryAgent,
    developerLog: (message) => developerLog(message),
    runRootView,
  });
}

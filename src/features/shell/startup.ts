/*
 * Runs the start-up against injected services: the model is built first, then error reporting
 * starts and receives the runner, which prepares advertising, attaches the root view and sets up
 * Flurry. The runner's body continues by itself while the main path labels the error reports, and
 * a promise joins the two at the end. Firebase is started on the way without being waited for.
 */
import type { AppModel } from '../models/app-model';
import type {
  NavigationController,
  NavigationListener,
} from '../navigation-controller/navigation-controller';
import type { ErrorReporting } from '../../platform/error-reporting';
import type { FlurryAgent } from '../../platform/flurry';
import { setDebugPrint, silentPrint } from '../../toolkit/debug/debug-print';
import { addActivityTag } from './before-send';

/** What start-up reaches outside the app; tests pass fakes that record the calls. */
export interface StartupServices {
  createAppointmentRepository(): unknown;
  buildAppModel(): AppModel;
  errorReporting: ErrorReporting;
  initializeFirebase(): Promise<void>;
  analyticsListener(): NavigationListener;
  navigationController: NavigationController;
  /**
   * Null means there is no agent, and the Flurry set-up is skipped.
   */
  flurryAgent(): FlurryAgent | null;
  developerLog(message: string): void;
  /** Builds the value scope with its root application and attaches it to the page. */
  runRootView(appModel: AppModel, appointmentRepository: unknown): void;
}

/**
 * A fraction: 0.1 reports about one error event in ten.
 */
export const errorSampleRate = 0.1;

/** The app's entry point, in its fixed order. Resolves once the app runner has finished. */
export async function startApp(services: StartupServices): Promise<void> {
  const appointmentRepository = services.createAppointmentRepository();
  const appModel = services.buildAppModel();
  // From here on debug prints go to the silent printer; the Firebase failure below is logged
  // through `developerLog` instead.
  setDebugPrint(silentPrint);

  // The executor runs at once, so `runnerDone` is set before the runner can call it.
  let runnerDone!: () => void;
  const runnerFinished = new Promise<void>((resolve) => (runnerDone = resolve));

  const appRunner = (): void => {
    // The runner itself returns at once; the first screen waits for the advertising start-up.
    void (async () => {
      await appModel.initAds();
      // Not awaited, so the root view does not wait for Firebase. If initialising fails, two log
      // lines are written and the app runs without the analytics listener.
      services.initializeFirebase().then(
        () => services.navigationController.addListener(services.analyticsListener()),
        (error: unknown) => {
          services.developerLog('Firebase init(analytics) failed');
          services.developerLog(String(error));
        },
      );
      services.runRootView(appModel, appointmentRepository);
      setUpFlurry(services.flurryAgent(), appModel);
      runnerDone();
    })();
  };

  await services.errorReporting.init(
    {
      dsn: appModel.sentryConfig.dsn,
      release: appModel.release,
      sampleRate: errorSampleRate,
      beforeSend: addActivityTag,
    },
    appRunner,
  );
  // The runner may still be waiting for advertising at this point, so these labels can be set
  // before the first screen is attached.
  const { errorReporting } = services;
  errorReporting.setUser(appModel.sentryConfig.userId);
  errorReporting.setTag('builderVersion', appModel.builderVersion);
  errorReporting.setTag('appId', appModel.appId);
  errorReporting.setTag('appVersion', appModel.versionName);
  errorReporting.setTag('versionCode', String(appModel.versionCode));
  await runnerFinished;
}

/**
 * The settings are applied before the launch event is logged. The user id is the project's id, and
 * the version name is the builder's version, not the app's own.
 */
function setUpFlurry(agent: FlurryAgent | null, appModel: AppModel): void {
  if (agent === null) return;
  agent.build(appModel.flurryAndroidApiKey);
  agent.setReportLocation(false);
  agent.setIncludeBackgroundSessionsInMetrics(false);
  agent.setDataSaleOptOut(true);
  agent.setUserId(appModel.projectId);
  agent.setVersionName(appModel.builderVersion);
  agent.logEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.appId,
    projectId: appModel.projectId,
  });
}

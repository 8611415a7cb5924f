import type { BaseActivityModel } from '../models/base-activity-model';
import type { NavigationListener } from '../navigation-controller/navigation-controller';
import { loadFirebaseAnalytics, type FirebaseAnalyticsHandle } from '../../platform/firebase';
import { preferences, type Preferences } from '../../platform/preferences';
import { developerLog } from '../../toolkit/debug/debug-print';

export const enabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Stands for Firebase Analytics among the navigation listeners; it sends no events itself.
 * Created once Firebase has started; `enabled` switches what Firebase collects by itself.
 */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | undefined;

  static get instance(): Analytics {
    Analytics._instance ??= new Analytics();
    return Analytics._instance;
  }

  /** The service handle; null where the browser cannot run Firebase Analytics. */
  readonly firebaseAnalytics: Promise<FirebaseAnalyticsHandle | null>;
  enabled = true;

  constructor(
    loadHandle: () => Promise<FirebaseAnalyticsHandle | null> = loadFirebaseAnalytics,
    store: Preferences = preferences(),
  ) {
    this.firebaseAnalytics = loadHandle().catch((error: unknown) => {
      developerLog('Firebase analytics unavailable', { error });
      return null;
    });
    // A missing or non-boolean value, or a store that cannot be read, leaves it on.
    const settled = store.getBool(enabledKey).then(
      (stored) => {
        if (stored !== null) this.enabled = stored;
      },
      () => {},
    );
    Promise.all([this.firebaseAnalytics, settled])
      .then(([handle]) => handle?.setCollectionEnabled(this.enabled))
      .catch((error: unknown) => developerLog('Firebase analytics unavailable', { error }));
  }

  async onNavigationRequested(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}
}

import type { BaseActivityModel } from '../models/base-activity-model';
import type { NavigationListener } from '../navigation-controller/navigation-controller';
import { getBool } from '../../platform/preferences';

const enabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Stands for Firebase Analytics among the navigation listeners; it sends no events itself. */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | undefined;

  static get instance(): Analytics {
    Analytics._instance ??= new Analytics();
    return Analytics._instance;
  }

  enabled = true;

  private constructor() {
    void getBool(enabledKey).then(
      (stored) => {
        if (stored !== null) this.enabled = stored;
      },
      () => {},
    );
  }

  async onNavigationRequested(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}
}

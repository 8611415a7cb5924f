import type { ReactNode } from 'react';
import type { PageRoute } from '../../toolkit/navigation';
import { ActivityScreen } from './activity-screen';
import type { BaseActivityModel } from '../models/base-activity-model';
import type { DashboardWidget } from '../models/dashboard-widget';

/** One top-level screen of the app: its model, its screen and the dashboard cards it offers. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  protected constructor(
    readonly model: M,
    /** Cards keyed by the dashboard route that shows them, or a link card's id. */
    readonly dashboardCards: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** Whether a model found for this activity's route is of this activity's kind. */
  abstract isOwnModel(model: BaseActivityModel): model is M;

  /** The screen view of this kind, for the model the configuration holds. */
  abstract buildScreen(model: M): ReactNode;

  /**
   * The screen that this activity opens above its own for the rest of a web address ("photo",
   * "5" under a gallery), or null when the rest names none. The route carries that address.
   */
  routeForAddress(_rest: readonly string[]): Promise<PageRoute<unknown> | null> {
    return Promise.resolve(null);
  }

  /** The screen builder the route table stores for this activity's route. */
  getActivity(): ReactNode {
    return <ActivityScreen activity={this as BaseActivity} />;
  }
}

/*
 * Ties the dashboard's model and the cards it contributes to the screen that draws them: the base
 * class receives both, and the screen is built from the model alone.
 */
import type { ReactNode } from 'react';
import { BaseActivity } from '../activity/base-activity';
import { DashboardActivityWidget } from './dashboard-activity-widget';
import type { BaseActivityModel } from '../models/base-activity-model';
import type { DashboardWidget } from '../models/dashboard-widget';
import { DashboardModel } from './dashboard-model';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  constructor(model: DashboardModel, dashboardCards: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardCards);
  }

  /**
   * Tests the class and not the identity, so a DashboardModel other than this activity's own
   * passes too.
   */
  isOwnModel(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }

  buildScreen(model: DashboardModel): ReactNode {
    return <DashboardActivityWidget model={model} />;
  }
}

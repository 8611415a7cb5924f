import type { ReactNode } from 'react';
import { BaseActivity } from '../activity/base-activity';
import { GalleryActivityWidget } from './gallery-activity-widget';
import type { BaseActivityModel } from '../models/base-activity-model';
import type { DashboardWidget } from '../models/dashboard-widget';
import { GalleryModel } from './gallery-model';

export class GalleryActivity extends BaseActivity<GalleryModel> {
  constructor(model: GalleryModel, dashboardCards: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardCards);
  }

  isOwnModel(model: BaseActivityModel): model is GalleryModel {
    return model instanceof GalleryModel;
  }

  buildScreen(model: GalleryModel): ReactNode {
    return <GalleryActivityWidget model={model} />;
  }
}

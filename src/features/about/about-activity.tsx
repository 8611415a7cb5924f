import type { ReactNode } from 'react';
import { BaseActivity } from '../activity/base-activity';
import { PlainActivityScreen } from '../activity/plain-activity-screen';
import type { BaseActivityModel } from '../models/base-activity-model';
import { AboutModel } from './about-model';

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    super(model, new Map());
  }

  isOwnModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  buildScreen(model: AboutModel): ReactNode {
    return <PlainActivityScreen model={model} />;
  }
}

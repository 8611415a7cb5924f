import { createRef, type ReactNode } from 'react';
import { BaseActivity } from '../activity/base-activity';
import type { BaseActivityModel } from '../models/base-activity-model';
import { AboutActivityWidget } from './about-activity-widget';
import { AboutModel } from './about-model';

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    super(model, new Map());
  }

  isOwnModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  buildScreen(model: AboutModel): ReactNode {
    return <AboutActivityWidget model={model} scrollController={createRef<HTMLDivElement>()} />;
  }
}

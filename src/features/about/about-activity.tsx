import { createRef, type ReactNode } from 'react';
import { lazyView } from '../../toolkit/lazy/lazy-view';
import { LoadFailureView } from '../../toolkit/lazy/load-failure-view';
import { BaseActivity } from '../activity/base-activity';
import { BaseActivityWidget } from '../activity/base-activity-widget';
import type { BaseActivityModel } from '../models/base-activity-model';
import { AboutModel } from './about-model';

const AboutScreen = lazyView(
  async () => (await import('./about-activity-widget')).AboutActivityWidget,
  {
    // In the screen's own frame, so that its back control leads out.
    failure: ({ model }, retry) => (
      <BaseActivityWidget model={model}>
        <LoadFailureView onRetry={retry} />
      </BaseActivityWidget>
    ),
  },
);

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    super(model, new Map());
  }

  isOwnModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  buildScreen(model: AboutModel): ReactNode {
    return <AboutScreen.View model={model} scrollController={createRef<HTMLDivElement>()} />;
  }
}

import { createRef, type ReactNode } from 'react';
import { lazyView } from '../../toolkit/lazy/lazy-view';
import { RetryingLoad } from '../../toolkit/lazy/retrying-load';
import type { PageRoute } from '../../toolkit/navigation';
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

// The screen's own chunk builds its pages; a web address naming one loads it first.
const aboutPages = new RetryingLoad(() => import('./about-activity-widget'));

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    super(model, new Map());
  }

  isOwnModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  /** "terms" or "credits": the page that About's link opens. */
  override async routeForAddress(rest: readonly string[]): Promise<PageRoute<unknown> | null> {
    if (rest.length !== 1) return null;
    const { aboutPageRoute, isAboutPage } = await aboutPages.load();
    return isAboutPage(rest[0]) ? aboutPageRoute(this.model, rest[0]) : null;
  }

  buildScreen(model: AboutModel): ReactNode {
    return <AboutScreen.View model={model} scrollController={createRef<HTMLDivElement>()} />;
  }
}

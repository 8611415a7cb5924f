import type { ReactNode } from 'react';
import { lazyView } from '../../toolkit/lazy/lazy-view';
import { RetryingLoad } from '../../toolkit/lazy/retrying-load';
import type { PageRoute } from '../../toolkit/navigation';
import { BaseActivity } from '../activity/base-activity';
import type { BaseActivityModel } from '../models/base-activity-model';
import type { DashboardWidget } from '../models/dashboard-widget';
import { GalleryModel } from './gallery-model';
import { pagerPlaceIn } from './pager-address';
import './gallery-activity.css';
import { ProgressSpinner } from '../../toolkit/progress/progress-spinner';

/**
 * The screen's code stays out of the start page's bundle; it is fetched once the start page
 * has loaded and the browser is idle, so that a tap on the gallery finds it ready. When it is
 * there, the screen is drawn in the same pass as its page (no fallback frame in the middle of
 * the page transition).
 */
const GalleryScreen = lazyView(
  async () => (await import('./gallery-activity-widget')).GalleryActivityWidget,
  {
    fallback: () => (
      <div className="gallery-activity__loading">
        <ProgressSpinner label="Loading photos" />
      </div>
    ),
  },
);

// Only a web address that names a photo needs the pager's route before the grid does.
const pagerRoutes = new RetryingLoad(() => import('./photo-pager-route'));

export class GalleryActivity extends BaseActivity<GalleryModel> {
  constructor(model: GalleryModel, dashboardCards: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardCards);
  }

  isOwnModel(model: BaseActivityModel): model is GalleryModel {
    return model instanceof GalleryModel;
  }

  /** "photo/5": the pager at the fifth photo; "photo/5/crop": with its crop screen open. */
  override async routeForAddress(rest: readonly string[]): Promise<PageRoute<unknown> | null> {
    const photos = this.model.contentSource.photos;
    const place = pagerPlaceIn(rest, photos.length);
    if (place === null) return null;
    const { photoPagerRoute } = await pagerRoutes.load();
    return photoPagerRoute({ model: this.model, photos, ...place });
  }

  buildScreen(model: GalleryModel): ReactNode {
    return <GalleryScreen.View model={model} />;
  }
}

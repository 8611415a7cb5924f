import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type ReactNode } from 'react';
import { afterPageSettles } from '../../platform/idle';
import { BaseActivity } from '../activity/base-activity';
import type { BaseActivityModel } from '../models/base-activity-model';
import type { DashboardWidget } from '../models/dashboard-widget';
import { LazyLoadBoundary } from '../web-view/lazy-load-boundary';
import { GalleryModel } from './gallery-model';

type ScreenModule = typeof import('./gallery-activity-widget');

// The screen's code stays out of the start page's bundle; it is fetched once the start page
// has loaded and the browser is idle, so that a tap on the gallery finds it ready.
let screenModule: ScreenModule | undefined;
let screenLoad: Promise<ScreenModule> | undefined;
let prefetchScheduled = false;

/** Fetches the gallery screen's code; after a failure the next call tries again. */
export function loadGalleryScreen(): Promise<ScreenModule> {
  screenLoad ??= import('./gallery-activity-widget').then(
    (module) => (screenModule = module),
    (error: unknown) => {
      screenLoad = undefined;
      throw error;
    },
  );
  return screenLoad;
}

function prefetchWhenIdle(): void {
  if (prefetchScheduled || typeof window === 'undefined') return;
  prefetchScheduled = true;
  void afterPageSettles()
    .then(loadGalleryScreen)
    .catch(() => undefined);
}

export class GalleryActivity extends BaseActivity<GalleryModel> {
  constructor(model: GalleryModel, dashboardCards: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardCards);
    prefetchWhenIdle();
  }

  isOwnModel(model: BaseActivityModel): model is GalleryModel {
    return model instanceof GalleryModel;
  }

  buildScreen(model: GalleryModel): ReactNode {
    return (
      <LazyLoadBoundary>
        <GalleryScreen model={model} />
      </LazyLoadBoundary>
    );
  }
}

/**
 * The screen, drawn in the same pass as its page when its code is here already (no fallback
 * frame in the middle of the page transition), else after a progress indicator.
 */
function GalleryScreen({ model }: { model: GalleryModel }): ReactNode {
  const [screen, setScreen] = useState(screenModule);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (screen !== undefined) return;
    let live = true;
    loadGalleryScreen().then(
      (loaded) => live && setScreen(loaded),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [screen]);
  // The boundary shows that the page could not be opened.
  if (failure !== undefined) throw failure.error;
  if (screen === undefined) {
    return (
      <div
        style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress aria-label="Loading photos" />
      </div>
    );
  }
  return <screen.GalleryActivityWidget model={model} />;
}

import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useMemo, type ReactNode } from 'react';
import { BaseActivityWidget } from '../activity/base-activity-widget';
import type { AppBarAction } from '../models/app-bar-action';
import type { BaseActivityModel } from '../models/base-activity-model';
import { LazyLoadBoundary } from './lazy-load-boundary';

// The web component and its state are loaded when a page is first opened.
const WebViewPage = lazy(() => import('./web-view-widget'));

/** A screen model whose frame a page can borrow with a back control. */
export interface WebViewFrameModel extends BaseActivityModel {
  copyWith(changes: {
    appBarActions?: readonly AppBarAction[];
    leadingType?: string;
  }): BaseActivityModel;
}

/** One web page inside the app, in the frame of `model` with a back control. */
export function InternalWebView({
  url,
  model,
}: {
  url: string;
  model: WebViewFrameModel;
}): ReactNode {
  const framed = useMemo(
    () =>
      model.copyWith({ appBarActions: [...model.screenAppBarActions], leadingType: 'backButton' }),
    [model],
  );
  return (
    <BaseActivityWidget model={framed}>
      <LazyLoadBoundary>
        <Suspense fallback={<CenteredProgress />}>
          <WebViewPage url={url} />
        </Suspense>
      </LazyLoadBoundary>
    </BaseActivityWidget>
  );
}

export function CenteredProgress(): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-label="Loading page" />
    </div>
  );
}

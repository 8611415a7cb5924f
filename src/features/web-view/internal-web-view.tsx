import { useMemo, type ReactNode } from 'react';
import { lazyView } from '../../toolkit/lazy/lazy-view';
import { BaseActivityWidget } from '../activity/base-activity-widget';
import type { BaseActivityModel } from '../models/base-activity-model';
import './internal-web-view.css';
import { ProgressSpinner } from '../../toolkit/progress/progress-spinner';

// The web component and its state are loaded when a page is first opened.
const WebViewPage = lazyView(async () => (await import('./web-view-widget')).default, {
  preloadWhenIdle: false,
  fallback: () => <CenteredProgress />,
});

/** A screen model whose frame a page can borrow with a back control (any model copies). */
export type WebViewFrameModel = BaseActivityModel;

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
      <WebViewPage.View url={url} />
    </BaseActivityWidget>
  );
}

export function CenteredProgress(): ReactNode {
  return (
    <div className="centered-progress">
      <ProgressSpinner label="Loading page" />
    </div>
  );
}

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createWebView, defaultWebViewSettings } from '../../platform/web-view';
import { rootBundle } from '../../toolkit/assets/asset-bundle';
import { useBackInterceptor } from '../../toolkit/navigation';
import { Provider, useHolderState, useProvided } from '../../toolkit/state';
import errorPageHtml from '../../../assets/internal_web_view/error.html?raw';
import { InternalWebViewCubit, WebViewRefreshing, errorPageAsset } from './internal-web-view-cubit';
import './web-view-widget.css';
import { ProgressSpinner } from '../../toolkit/progress/progress-spinner';

// The error page comes with this code, so it shows when nothing can be fetched.
const packedPage = (path: string): string | null =>
  path === errorPageAsset ? errorPageHtml : null;

/** The web page of an address, with a progress indicator while it loads. */
export function WebViewWidget({ url }: { url: string }): ReactNode {
  const cubit = useProvided(InternalWebViewCubit);
  const state = useHolderState(cubit);
  const [options] = useState(defaultWebViewSettings);
  const host = useRef<HTMLDivElement>(null);
  // Held for as long as the page is shown, not only once it has history: the navigator keeps one
  // guard entry in the browser's history for it from the start, so that the entries of links
  // followed inside come after it and a change of interceptors never moves history under them.
  useBackInterceptor(true, () => cubit.goBackInPage());

  useEffect(() => {
    let shown = true;
    const view = createWebView(host.current as HTMLDivElement, {
      initialUrl: url,
      settings: options,
      pullToRefreshController: cubit.pullToRefreshController,
      assetUrl: (path) => new URL(rootBundle().url(path), document.baseURI).href,
      packedPage,
      callbacks: {
        onWebViewCreated: (controller) => cubit.onWebViewCreated(controller),
        onProgressChanged: (_, percent) => void cubit.onProgress(percent),
        onLoadStop: () => void cubit.finishRefreshing(),
        onReceivedHttpError: () => void cubit.finishRefreshing(),
        onUpdateVisitedHistory: () => {},
        onReceivedError: (controller, request, error) =>
          void cubit.onRequestError(controller, request, error, () => shown),
      },
    });
    return () => {
      shown = false;
      view.dispose();
    };
  }, [cubit, url, options]);

  return (
    <div className="web-view">
      <div ref={host} className="web-view__host" />
      {state instanceof WebViewRefreshing && (
        <div className="web-view__refreshing">
          <ProgressSpinner label="Loading page" />
        </div>
      )}
    </div>
  );
}

/** The page's state holder and its web view; loaded with the page, not with the app. */
export default function WebViewPage({ url }: { url: string }): ReactNode {
  return (
    <Provider type={InternalWebViewCubit} create={() => new InternalWebViewCubit()}>
      <WebViewWidget url={url} />
    </Provider>
  );
}

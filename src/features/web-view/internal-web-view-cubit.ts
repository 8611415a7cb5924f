import { Cubit } from '../../toolkit/state';
import {
  PullToRefreshController,
  type WebResourceError,
  type WebResourceRequest,
  type WebViewController,
} from '../../platform/web-view';

export abstract class InternalWebViewState {}

/** Created; nothing reported yet. */
export class InternalWebViewInitial extends InternalWebViewState {}

/** The page is loading. */
export class WebViewRefreshing extends InternalWebViewState {}

/** Loading ended: finished, failed, or replaced by the error page. */
export class InternalWebViewRefreshed extends InternalWebViewState {}

/** The packed page shown in place of a page that failed; recognised in an address by this path. */
export const errorPageAsset = 'internal_web_view/error.html';

export class InternalWebViewCubit extends Cubit<InternalWebViewState> {
  webViewController: WebViewController | null = null;
  readonly pullToRefreshController: PullToRefreshController;

  constructor() {
    super(new InternalWebViewInitial());
    this.pullToRefreshController = new PullToRefreshController({
      enabled: true,
      // Before the component exists there is nothing to reload; its next load end stops the pull.
      onRefresh: () => void this.webViewController?.reload(),
    });
  }

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  async finishRefreshing(): Promise<void> {
    this.pullToRefreshController.endRefreshing();
    this.publish(new InternalWebViewRefreshed());
  }

  async onProgress(percent: number): Promise<void> {
    if (percent >= 100) await this.finishRefreshing();
    else this.publish(new WebViewRefreshing());
  }

  /**
   * The system back action while the page is shown: a step back in the page's own history when
   * it has one (true), otherwise nothing, so that the page is left (false).
   */
  goBackInPage(): boolean {
    const controller = this.webViewController;
    if (controller?.canGoBack?.() !== true) return false;
    void controller.goBack?.();
    return true;
  }

  /** A failed request: a main-frame failure is replaced by the error page, once. */
  async onRequestError(
    controller: WebViewController,
    request: WebResourceRequest,
    error: WebResourceError,
    isShown: () => boolean,
  ): Promise<void> {
    if (!request.isForMainFrame || error.type === 'unknown') return;
    const url = await controller.getUrl();
    // When the error page itself fails it is not loaded again, so no loop arises.
    if (!(url ?? '').includes(errorPageAsset)) await controller.loadFile(errorPageAsset);
    if (isShown()) await this.finishRefreshing();
  }

  // Component reports may still arrive while the page screen goes away.
  private publish(state: InternalWebViewState): void {
    if (!this.isClosed) this.emit(state);
  }
}

/**
 * The embedded web component: one web page shown inside the app.
 *
 * The web implementation (also used inside the packaged app's own web view) is a sandboxed
 * iframe. A frame does not tell its parent whether a cross-origin page failed, so each load is
 * first probed with a request: a page that cannot be reached is reported as a main-frame error
 * and never shown. Progress comes in three steps (request sent, page answering, page loaded).
 */

export type WebResourceErrorType =
  'unknown' | 'badUrl' | 'unsupportedScheme' | 'hostLookup' | 'timeout';

export interface WebResourceRequest {
  readonly url: string;
  readonly isForMainFrame: boolean;
}

export interface WebResourceError {
  readonly type: WebResourceErrorType;
  readonly description: string;
}

export interface WebResourceResponse {
  readonly statusCode: number;
  readonly reasonPhrase: string;
}

export interface WebViewController {
  /** The address of the page last asked for (a cross-origin frame hides where links led it). */
  getUrl(): Promise<string | null>;
  /** Loads the current page again. */
  reload(): Promise<void>;
  /** Loads a file packed with the app, by its asset path. */
  loadFile(assetFilePath: string): Promise<void>;
}

export interface WebViewCallbacks {
  onWebViewCreated(controller: WebViewController): void;
  onProgressChanged(controller: WebViewController, progress: number): void;
  onLoadStop(controller: WebViewController, url: string | null): void;
  onReceivedError(
    controller: WebViewController,
    request: WebResourceRequest,
    error: WebResourceError,
  ): void;
  onReceivedHttpError(
    controller: WebViewController,
    request: WebResourceRequest,
    response: WebResourceResponse,
  ): void;
  onUpdateVisitedHistory(
    controller: WebViewController,
    url: string | null,
    isReload: boolean,
  ): void;
}

export interface WebViewSettings {
  /** Lets pages of other origins run scripts (many page themes draw their text with scripts). */
  readonly javaScriptEnabled: boolean;
  /** How long a page may take to answer before the load counts as failed. */
  readonly loadTimeoutMs: number;
}

export function defaultWebViewSettings(): WebViewSettings {
  return { javaScriptEnabled: true, loadTimeoutMs: 30_000 };
}

/**
 * The pull-to-refresh state of a web view: the component begins refreshing when the user pulls
 * far enough; whoever drives the page ends it when the load is over.
 */
export class PullToRefreshController {
  private refreshing = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: { enabled: boolean; onRefresh: () => void }) {}

  get enabled(): boolean {
    return this.options.enabled;
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  beginRefreshing(): void {
    if (!this.options.enabled || this.refreshing) return;
    this.setRefreshing(true);
    this.options.onRefresh();
  }

  endRefreshing(): void {
    if (this.refreshing) this.setRefreshing(false);
  }

  /** Hears each change of `isRefreshing`. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setRefreshing(value: boolean): void {
    this.refreshing = value;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface WebViewOptions {
  initialUrl: string;
  settings: WebViewSettings;
  callbacks: WebViewCallbacks;
  pullToRefreshController?: PullToRefreshController;
  /** The address a packed asset is served from. */
  assetUrl(assetFilePath: string): string;
}

export interface EmbeddedWebView {
  /** Stops loading and removes the component; no callback comes afterwards. */
  dispose(): void;
}

export type WebViewFactory = (host: HTMLElement, options: WebViewOptions) => EmbeddedWebView;

type Probe =
  { ok: true; status: number | null; statusText: string } | { ok: false; error: WebResourceError };

const PULL_THRESHOLD_PX = 72;

/** A sandboxed iframe inside `host`, which must be positioned (relative or absolute). */
export class IframeWebView implements WebViewController, EmbeddedWebView {
  private frame: HTMLIFrameElement | null = null;
  private currentUrl: string | null = null;
  private loadCount = 0;
  private probing: AbortController | null = null;
  private disposed = false;
  private readonly pull: PullIndicator | null;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {
    const ptr = options.pullToRefreshController;
    this.pull = ptr?.enabled ? new PullIndicator(host, ptr) : null;
    options.callbacks.onWebViewCreated(this);
    this.startLoad(options.initialUrl, false);
  }

  async getUrl(): Promise<string | null> {
    return this.currentUrl;
  }

  async reload(): Promise<void> {
    if (this.currentUrl !== null) this.startLoad(this.currentUrl, true);
  }

  async loadFile(assetFilePath: string): Promise<void> {
    let url: string;
    try {
      url = this.options.assetUrl(assetFilePath);
    } catch (error) {
      this.reportError(assetFilePath, { type: 'badUrl', description: String(error) });
      return;
    }
    this.startLoad(url, false);
  }

  dispose(): void {
    this.disposed = true;
    this.probing?.abort();
    this.removeFrame();
    this.pull?.dispose();
  }

  private startLoad(url: string, isReload: boolean): void {
    if (this.disposed) return;
    const load = ++this.loadCount;
    this.currentUrl = url;
    this.probing?.abort();
    this.removeFrame();
    const callbacks = this.options.callbacks;
    callbacks.onProgressChanged(this, 10);
    void this.probe(url).then((probe) => {
      if (this.disposed || load !== this.loadCount) return;
      if (!probe.ok) {
        this.reportError(url, probe.error);
        return;
      }
      callbacks.onProgressChanged(this, 50);
      this.showFrame(url, load, isReload, probe);
    });
  }

  private showFrame(
    url: string,
    load: number,
    isReload: boolean,
    probe: Extract<Probe, { ok: true }>,
  ): void {
    const frame = this.host.ownerDocument.createElement('iframe');
    frame.title = 'Web page';
    frame.setAttribute('sandbox', this.sandboxFor(url));
    frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;';
    let firstLoad = true;
    frame.addEventListener('load', () => {
      if (this.disposed || load !== this.loadCount) return;
      const callbacks = this.options.callbacks;
      // Later loads are links followed inside the frame; only a same-origin page says where.
      const shownUrl = sameOriginUrl(frame) ?? (firstLoad ? url : null);
      if (firstLoad && probe.status !== null && probe.status >= 400) {
        callbacks.onReceivedHttpError(
          this,
          { url, isForMainFrame: true },
          { statusCode: probe.status, reasonPhrase: probe.statusText },
        );
      }
      callbacks.onProgressChanged(this, 100);
      callbacks.onLoadStop(this, shownUrl);
      callbacks.onUpdateVisitedHistory(this, shownUrl, firstLoad && isReload);
      firstLoad = false;
      this.pull?.attach(frame.contentDocument);
    });
    // A frame that starts out with its address adds no entry to the browser's history.
    frame.src = url;
    this.host.prepend(frame);
    this.frame = frame;
  }

  // Pages of this app (the packed error page) need no scripts; other origins keep their own
  // origin, so their scripts cannot reach the app. No pop-ups and no top-level navigation: every
  // link followed stays inside the frame.
  private sandboxFor(url: string): string {
    if (new URL(url).origin === this.host.ownerDocument.defaultView?.location.origin)
      return 'allow-same-origin';
    return this.options.settings.javaScriptEnabled
      ? 'allow-same-origin allow-scripts'
      : 'allow-same-origin';
  }

  private async probe(url: string): Promise<Probe> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return { ok: false, error: { type: 'badUrl', description: `Not an address: ${url}` } };
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
      return {
        ok: false,
        error: { type: 'unsupportedScheme', description: `Not a web address: ${url}` },
      };
    }
    const abort = new AbortController();
    this.probing = abort;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.options.settings.loadTimeoutMs);
    try {
      // An opaque answer still proves the page is reachable; its status stays hidden.
      const response = await this.fetchFn(parsed.href, {
        method: 'HEAD',
        mode: 'no-cors',
        credentials: 'omit',
        cache: 'no-store',
        signal: abort.signal,
      });
      return response.type === 'opaque'
        ? { ok: true, status: null, statusText: '' }
        : { ok: true, status: response.status, statusText: response.statusText };
    } catch (error) {
      return timedOut
        ? { ok: false, error: { type: 'timeout', description: 'The page took too long to answer' } }
        : { ok: false, error: { type: 'hostLookup', description: String(error) } };
    } finally {
      clearTimeout(timer);
    }
  }

  private reportError(url: string, error: WebResourceError): void {
    this.options.callbacks.onReceivedError(this, { url, isForMainFrame: true }, error);
  }

  private removeFrame(): void {
    this.frame?.remove();
    this.frame = null;
  }
}

function sameOriginUrl(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined || href === 'about:blank' ? null : href;
  } catch {
    return null;
  }
}

/**
 * The component's own pull animation: a spinner that follows a downward pull at the top of the
 * page. A parent sees touches only in frames of its own origin, so cross-origin pages get none.
 */
class PullIndicator {
  private readonly element: HTMLDivElement;
  private readonly arc: SVGSVGElement;
  private spin: Animation | null = null;
  private detach: (() => void) | null = null;
  private readonly unsubscribe: () => void;

  constructor(
    host: HTMLElement,
    private readonly controller: PullToRefreshController,
  ) {
    const doc = host.ownerDocument;
    this.element = doc.createElement('div');
    this.element.setAttribute('aria-hidden', 'true');
    this.element.dataset.testid = 'pull-to-refresh';
    this.element.style.cssText =
      'position:absolute;top:0;left:50%;width:40px;height:40px;margin-left:-20px;z-index:1;' +
      'border-radius:50%;background:#fff;box-shadow:0 2px 6px rgba(0,0,0,.3);display:flex;' +
      'align-items:center;justify-content:center;pointer-events:none;visibility:hidden;' +
      'transform:translateY(-48px);';
    this.element.innerHTML =
      '<svg width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="9" ' +
      'fill="none" stroke="currentColor" stroke-width="2.5" stroke-linecap="round" ' +
      'stroke-dasharray="42 100"/></svg>';
    this.arc = this.element.querySelector('svg') as SVGSVGElement;
    host.append(this.element);
    this.unsubscribe = controller.subscribe(() => this.render());
  }

  /** Listens for pulls on a frame's document, when this origin may see it. */
  attach(doc: Document | null): void {
    this.detach?.();
    this.detach = null;
    if (doc === null) return;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent): void => {
      const atTop = (doc.scrollingElement?.scrollTop ?? 0) <= 0;
      startY = atTop && !this.controller.isRefreshing ? event.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent): void => {
      if (startY === null) return;
      distance = Math.max(0, (event.touches[0].clientY - startY) / 2);
      if (distance > 0 && event.cancelable) event.preventDefault();
      this.show(Math.min(distance, PULL_THRESHOLD_PX * 1.5), distance / PULL_THRESHOLD_PX);
    };
    const onEnd = (): void => {
      if (startY === null) return;
      startY = null;
      if (distance >= PULL_THRESHOLD_PX) this.controller.beginRefreshing();
      this.render();
    };
    doc.addEventListener('touchstart', onStart, { passive: true });
    doc.addEventListener('touchmove', onMove, { passive: false });
    doc.addEventListener('touchend', onEnd);
    doc.addEventListener('touchcancel', onEnd);
    this.detach = () => {
      doc.removeEventListener('touchstart', onStart);
      doc.removeEventListener('touchmove', onMove);
      doc.removeEventListener('touchend', onEnd);
      doc.removeEventListener('touchcancel', onEnd);
    };
  }

  dispose(): void {
    this.detach?.();
    this.unsubscribe();
    this.spin?.cancel();
    this.element.remove();
  }

  private show(offset: number, turn: number): void {
    this.element.style.visibility = 'visible';
    this.element.style.transition = 'none';
    this.element.style.transform = `translateY(${offset - 40}px)`;
    this.arc.style.transform = `rotate(${Math.round(turn * 270)}deg)`;
    this.arc.style.opacity = String(Math.min(1, 0.3 + turn));
  }

  private render(): void {
    const style = this.element.style;
    style.transition = 'transform 200ms ease-out';
    if (this.controller.isRefreshing) {
      style.visibility = 'visible';
      style.transform = `translateY(${PULL_THRESHOLD_PX / 2}px)`;
      this.spin ??= this.arc.animate?.(
        [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }],
        { duration: 900, iterations: Infinity },
      );
    } else {
      style.transform = 'translateY(-48px)';
      this.spin?.cancel();
      this.spin = null;
      const hideWhenUp = (): void => {
        if (!this.controller.isRefreshing) style.visibility = 'hidden';
      };
      this.element.addEventListener('transitionend', hideWhenUp, { once: true });
      // No transition runs when the indicator was already up.
      setTimeout(hideWhenUp, 250);
    }
  }
}

let factory: WebViewFactory = (host, options) => new IframeWebView(host, options);

/** Shows the web component in `host`. */
export function createWebView(host: HTMLElement, options: WebViewOptions): EmbeddedWebView {
  return factory(host, options);
}

/** Swaps the component (tests); null goes back to the iframe. */
export function setWebViewFactory(replacement: WebViewFactory | null): void {
  factory = replacement ?? ((host, options) => new IframeWebView(host, options));
}

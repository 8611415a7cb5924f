/**
 * The embedded web component: one web page shown inside the app.
 *
 * The web implementation (also used inside the packaged app's own web view) draws the page in a
 * sandboxed frame. A frame never tells its parent whether a page of another origin failed, so
 * a page is loaded by an <object> inside a sandboxed wrapper frame: the object fires "error"
 * when the page cannot be fetched, and the wrapper passes its load and error events on. A page
 * is therefore requested once; only after a failure does one more request tell an unreachable
 * page from one that answered with an error status (which is shown as sent). Packed assets
 * whose content comes with the code are shown without any request, so also offline.
 *
 * Links followed inside the frame add entries to the browser's own history, which its back
 * button walks through before it reaches the app's. A page of another origin hides how many of
 * them lie behind, so once the page has moved the app's back is the browser's own step back
 * (`goBack`): the browser knows whether it lands inside the page or on the app's entry before it,
 * where the app hears a popstate and leaves the page.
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
  /**
   * Whether a step back may stay inside the page (links were followed in it); a component
   * without history of its own leaves this and `goBack` out.
   */
  canGoBack?(): boolean;
  /** One step back in the page's history, or out of the page when none is left. */
  goBack?(): Promise<void>;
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
  /** How long a page may take to answer before the load counts as failed. */
  readonly loadTimeoutMs: number;
}

export function defaultWebViewSettings(): WebViewSettings {
  return { loadTimeoutMs: 30_000 };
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
  /** The content of a packed page that comes with the code, or null to load it by address. */
  packedPage?(assetFilePath: string): string | null;
}

export interface EmbeddedWebView {
  /** Stops loading and removes the component; no callback comes afterwards. */
  dispose(): void;
}

export type WebViewFactory = (host: HTMLElement, options: WebViewOptions) => EmbeddedWebView;

type Source = { url: string; html: string | null };

/** What the wrapper frame posts to the app about its object. */
type WrapperEvent = 'load' | 'error';

const WRAPPER_MESSAGE = 'tendrissa-web-view';

const PULL_THRESHOLD_PX = 72;

const FRAME_STYLE = 'position:absolute;inset:0;width:100%;height:100%;border:0;';

/** A sandboxed frame inside `host`, which must be positioned (relative or absolute). */
export class IframeWebView implements WebViewController, EmbeddedWebView {
  private frame: HTMLIFrameElement | null = null;
  private current: Source | null = null;
  private loadCount = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private fetching: AbortController | null = null;
  private unlisten: (() => void) | null = null;
  private disposed = false;
  private readonly pull: PullIndicator | null;
  private readonly window: Window;
  /** Whether the frame's page has moved since it first loaded (links followed inside). */
  private pageMoved = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {
    this.window = host.ownerDocument.defaultView as Window;
    const ptr = options.pullToRefreshController;
    this.pull = ptr?.enabled ? new PullIndicator(host, ptr) : null;
    options.callbacks.onWebViewCreated(this);
    this.startLoad({ url: options.initialUrl, html: null }, false);
  }

  async getUrl(): Promise<string | null> {
    return this.current?.url ?? null;
  }

  async reload(): Promise<void> {
    if (this.current !== null) this.startLoad(this.current, true);
  }

  async loadFile(assetFilePath: string): Promise<void> {
    let url: string;
    try {
      url = this.options.assetUrl(assetFilePath);
    } catch (error) {
      this.reportError(assetFilePath, { type: 'badUrl', description: String(error) });
      return;
    }
    this.startLoad({ url, html: this.options.packedPage?.(assetFilePath) ?? null }, false);
  }

  canGoBack(): boolean {
    // During a popstate the browser's own step has already gone past the page's entries to the
    // app's: that back leaves the page.
    const inPopState = this.window.event?.type === 'popstate';
    return !this.disposed && this.pageMoved && !inPopState;
  }

  async goBack(): Promise<void> {
    if (this.canGoBack()) this.window.history.back();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.pull?.dispose();
  }

  private startLoad(source: Source, isReload: boolean): void {
    if (this.disposed) return;
    const load = ++this.loadCount;
    this.current = source;
    this.stop();
    // A new frame starts a history of its own; the entries of the old one lead nowhere now.
    this.pageMoved = false;
    this.options.callbacks.onProgressChanged(this, 10);
    if (source.html !== null) {
      this.showFrame(load, isReload, { srcdoc: source.html, sandbox: 'allow-same-origin' });
      return;
    }
    const refusal = refuse(source.url);
    if (refusal !== null) {
      // Reported after this call returns, as a failed load would be.
      void Promise.resolve().then(() => {
        if (this.isCurrent(load)) this.reportError(source.url, refusal);
      });
      return;
    }
    this.showObject(source.url, load, isReload);
  }

  /** The page in an <object> of a wrapper frame, which reports whether it loaded. */
  private showObject(url: string, load: number, isReload: boolean): void {
    this.startTimer(url, load);
    const frame = this.createFrame(this.sandboxFor(url));
    let firstLoad = true;
    const onMessage = (event: MessageEvent): void => {
      if (event.source !== frame.contentWindow || !this.isCurrent(load)) return;
      const data = event.data as { type?: unknown; event?: unknown } | null;
      if (data?.type !== WRAPPER_MESSAGE) return;
      if (data.event === 'load') {
        this.clearTimer();
        if (!firstLoad) this.pageMoved = true;
        // Later loads are links followed inside the page, which hides where they led.
        this.loaded(firstLoad ? url : null, firstLoad && isReload);
        firstLoad = false;
      } else if (data.event === 'error' && firstLoad) {
        this.clearTimer();
        firstLoad = false;
        void this.pageFailed(url, load, isReload);
      }
    };
    this.window.addEventListener('message', onMessage);
    this.unlisten = () => this.window.removeEventListener('message', onMessage);
    frame.src = `data:text/html;charset=utf-8,${encodeURIComponent(wrapperPage(url))}`;
  }

  /**
   * The object shows nothing for a page that could not be fetched nor for an error status; one
   * request tells them apart, and a page that answered is shown as sent.
   */
  private async pageFailed(url: string, load: number, isReload: boolean): Promise<void> {
    if (this.window.navigator.onLine === false) {
      this.reportError(url, { type: 'hostLookup', description: 'No network connection' });
      return;
    }
    this.startTimer(url, load);
    const fetching = new AbortController();
    this.fetching = fetching;
    let response: Response;
    try {
      response = await this.fetchFn(url, {
        mode: 'no-cors',
        credentials: 'omit',
        cache: 'no-store',
        signal: fetching.signal,
      });
    } catch (error) {
      if (this.isCurrent(load) && !fetching.signal.aborted) {
        this.clearTimer();
        this.reportError(url, { type: 'hostLookup', description: String(error) });
      }
      return;
    }
    if (!this.isCurrent(load) || fetching.signal.aborted) return;
    this.clearTimer();
    // An opaque answer hides its status; a page of this app's origin tells it.
    const status = response.type === 'opaque' ? null : response.status;
    this.showFrame(load, isReload, {
      src: url,
      sandbox: this.sandboxFor(url),
      httpError: status !== null && status >= 400 ? { status, text: response.statusText } : null,
    });
  }

  private showFrame(
    load: number,
    isReload: boolean,
    content:
      | { srcdoc: string; sandbox: string }
      | { src: string; sandbox: string; httpError: { status: number; text: string } | null },
  ): void {
    this.unlisten?.();
    this.unlisten = null;
    this.removeFrame();
    const frame = this.createFrame(content.sandbox);
    const url = this.current?.url ?? '';
    let firstLoad = true;
    frame.addEventListener('load', () => {
      if (!this.isCurrent(load)) return;
      if (firstLoad && 'httpError' in content && content.httpError !== null) {
        this.options.callbacks.onReceivedHttpError(
          this,
          { url, isForMainFrame: true },
          { statusCode: content.httpError.status, reasonPhrase: content.httpError.text },
        );
      }
      if (!firstLoad) this.pageMoved = true;
      this.loaded(firstLoad ? url : sameOriginUrl(frame), firstLoad && isReload);
      firstLoad = false;
      this.pull?.attach(frame.contentDocument);
    });
    // A frame that starts out with its content adds no entry to the browser's history.
    if ('srcdoc' in content) frame.srcdoc = content.srcdoc;
    else frame.src = content.src;
  }

  private loaded(url: string | null, isReload: boolean): void {
    const callbacks = this.options.callbacks;
    callbacks.onProgressChanged(this, 100);
    callbacks.onLoadStop(this, url);
    callbacks.onUpdateVisitedHistory(this, url, isReload);
  }

  private createFrame(sandbox: string): HTMLIFrameElement {
    const frame = this.host.ownerDocument.createElement('iframe');
    frame.title = 'Web page';
    frame.setAttribute('sandbox', sandbox);
    frame.style.cssText = FRAME_STYLE;
    this.host.prepend(frame);
    this.frame = frame;
    return frame;
  }

  // Other origins keep their own origin and scripts (many page themes draw their text with
  // scripts) but cannot reach the app; pages of the app's origin get an opaque origin for the
  // same reason. No pop-ups and no top-level navigation: every link followed stays inside.
  private sandboxFor(url: string): string {
    return new URL(url).origin === this.window.location.origin
      ? 'allow-scripts'
      : 'allow-same-origin allow-scripts';
  }

  /** Fails the load as a timeout when no answer comes in time. */
  private startTimer(url: string, load: number): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.isCurrent(load)) return;
      this.stop();
      this.reportError(url, { type: 'timeout', description: 'The page took too long to answer' });
    }, this.options.settings.loadTimeoutMs);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Drops the load under way and its page. */
  private stop(): void {
    this.clearTimer();
    this.fetching?.abort();
    this.fetching = null;
    this.unlisten?.();
    this.unlisten = null;
    this.removeFrame();
  }

  private isCurrent(load: number): boolean {
    return !this.disposed && load === this.loadCount;
  }

  private reportError(url: string, error: WebResourceError): void {
    this.options.callbacks.onReceivedError(this, { url, isForMainFrame: true }, error);
  }

  private removeFrame(): void {
    this.frame?.remove();
    this.frame = null;
  }
}

function refuse(url: string): WebResourceError | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { type: 'badUrl', description: `Not an address: ${url}` };
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:'
    ? null
    : { type: 'unsupportedScheme', description: `Not a web address: ${url}` };
}

function post(event: WrapperEvent): string {
  return `parent.postMessage({type:'${WRAPPER_MESSAGE}',event:'${event}'},'*')`;
}

/**
 * The wrapper frame's script: it passes its object's load and error events on. The frame lives
 * under the app's content policy, which allows this script by its hash, so the script is the
 * same for every page and the page's address stays in the markup.
 */
export const webViewWrapperScript =
  "const o=document.querySelector('object');" +
  `o.onload=()=>${post('load')};o.onerror=()=>${post('error')};`;

/** The wrapper frame's page: the object for `url`, its load and error events posted up. */
function wrapperPage(url: string): string {
  return (
    '<!doctype html><meta charset="utf-8"><style>html,body,object{margin:0;width:100%;' +
    `height:100%;border:0;display:block}</style><body><object data="${escapeAttribute(url)}">` +
    `</object><script>${webViewWrapperScript}</script></body>`
  );
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function sameOriginUrl(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined || href.startsWith('about:') ? null : href;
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

import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  IframeWebView,
  PullToRefreshController,
  defaultWebViewSettings,
  type WebViewCallbacks,
  type WebViewOptions,
} from './web-view';

type Answer = Partial<Response> | Error | 'never';

/** A web view over a fake network: each address answers as `answers` says (default: opaque). */
function setUp(
  initialUrl: string,
  answers: Record<string, Answer> = {},
  extra: Partial<WebViewOptions> = {},
) {
  const host = document.createElement('div');
  document.body.append(host);
  const events: string[] = [];
  const callbacks: WebViewCallbacks = {
    onWebViewCreated: () => events.push('created'),
    onProgressChanged: (_, p) => events.push(`progress ${p}`),
    onLoadStop: () => events.push('load stop'),
    onReceivedError: (_, req, err) =>
      events.push(`error ${err.type} ${req.isForMainFrame ? 'main' : 'sub'} ${req.url}`),
    onReceivedHttpError: (_, __, res) => events.push(`http ${res.statusCode}`),
    onUpdateVisitedHistory: (_, url, isReload) => events.push(`history ${url} ${isReload}`),
  };
  const fetchFn = vi.fn(
    (input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const answer = answers[String(input)] ?? { type: 'opaque', status: 0 };
        if (answer instanceof Error) reject(answer);
        else if (answer === 'never')
          init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
        else resolve(answer as Response);
      }),
  );
  const view = new IframeWebView(
    host,
    {
      initialUrl,
      settings: defaultWebViewSettings(),
      callbacks,
      assetUrl: (path) => new URL(path, window.location.href).href,
      ...extra,
    },
    fetchFn,
  );
  const frame = () => host.querySelector('iframe');
  const settle = () => vi.waitFor(() => expect(fetchFn).toHaveBeenCalled()).then(flush);
  return { host, view, events, fetchFn, frame, settle };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the iframe web view', () => {
  it('reports an unreachable page as a main-frame error and shows no frame', async () => {
    const url = 'https://offline.example/policy.html';
    const { events, frame, settle } = setUp(url, { [url]: new TypeError('Failed to fetch') });
    await settle();
    expect(events).toEqual(['created', 'progress 10', `error hostLookup main ${url}`]);
    expect(frame()).toBeNull();
  });

  it('shows a reachable page in a frame that keeps its links and pop-ups inside', async () => {
    const url = 'https://example.com/policy.html';
    const { events, frame, settle } = setUp(url);
    await settle();
    const iframe = frame()!;
    expect(iframe.src).toBe(url);
    expect(iframe.getAttribute('sandbox')).toBe('allow-same-origin allow-scripts');
    expect(events).toEqual(['created', 'progress 10', 'progress 50']);

    iframe.dispatchEvent(new Event('load'));
    expect(events.slice(3)).toEqual(['progress 100', 'load stop', `history ${url} false`]);
  });

  it("reports an error status of the app's own pages and still shows what was sent", async () => {
    const url = new URL('missing.html', window.location.href).href;
    const { events, frame, settle } = setUp(url, {
      [url]: { type: 'basic', status: 404, statusText: 'Not Found' },
    });
    await settle();
    // The app's own pages get no scripts.
    expect(frame()!.getAttribute('sandbox')).toBe('allow-same-origin');
    frame()!.dispatchEvent(new Event('load'));
    expect(events).toContain('http 404');
    expect(events.at(-2)).toBe('load stop');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'not an address'])(
    'refuses %j without asking the network',
    async (url) => {
      const { events, fetchFn, frame } = setUp(url);
      await flush();
      expect(events.at(-1)).toMatch(/^error (unsupportedScheme|badUrl) main/);
      expect(fetchFn).not.toHaveBeenCalled();
      expect(frame()).toBeNull();
    },
  );

  it('gives up on a page that does not answer in time', async () => {
    vi.useFakeTimers();
    const url = 'https://slow.example/';
    const { events } = setUp(url, { [url]: 'never' });
    await vi.advanceTimersByTimeAsync(defaultWebViewSettings().loadTimeoutMs);
    expect(events.at(-1)).toBe(`error timeout main ${url}`);
  });

  it('loads packed files, reloads the current page, and forgets loads it has moved past', async () => {
    const url = 'https://slow.example/';
    const { view, host, events, fetchFn, frame, settle } = setUp(url, { [url]: 'never' });
    await settle();
    await view.loadFile('internal_web_view/error.html');
    const errorPage = new URL('internal_web_view/error.html', window.location.href).href;
    await flush();
    expect(await view.getUrl()).toBe(errorPage);
    expect(frame()!.src).toBe(errorPage);

    await view.reload();
    await flush();
    expect(fetchFn.mock.calls.map(([input]) => String(input))).toEqual([url, errorPage, errorPage]);
    expect(host.querySelectorAll('iframe')).toHaveLength(1);
    frame()!.dispatchEvent(new Event('load'));
    expect(events.at(-1)).toBe(`history ${errorPage} true`);
    expect(events.filter((e) => e.startsWith('error'))).toEqual([]);
  });

  it('reports nothing after it is disposed', async () => {
    const url = 'https://example.com/';
    const { view, events, host } = setUp(url);
    view.dispose();
    await flush();
    expect(events).toEqual(['created', 'progress 10']);
    expect(host.childElementCount).toBe(0);
  });

  it('begins refreshing when a page of the app is pulled down from its top', async () => {
    const url = new URL('internal_web_view/error.html', window.location.href).href;
    const onRefresh = vi.fn();
    const ptr = new PullToRefreshController({ enabled: true, onRefresh });
    const { frame, settle } = setUp(url, {}, { pullToRefreshController: ptr });
    await settle();
    frame()!.dispatchEvent(new Event('load'));
    const doc = frame()!.contentDocument!;
    const touch = (type: string, clientY?: number) => {
      const event = new Event(type, { cancelable: true });
      Object.defineProperty(event, 'touches', {
        value: clientY === undefined ? [] : [{ clientY }],
      });
      doc.dispatchEvent(event);
    };

    touch('touchstart', 100);
    touch('touchmove', 150);
    touch('touchend');
    expect(onRefresh).not.toHaveBeenCalled();

    touch('touchstart', 100);
    touch('touchmove', 400);
    touch('touchend');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(ptr.isRefreshing).toBe(true);
  });
});

describe('PullToRefreshController', () => {
  it('refreshes once per pull, and never when disabled', () => {
    const onRefresh = vi.fn();
    const enabled = new PullToRefreshController({ enabled: true, onRefresh });
    enabled.beginRefreshing();
    enabled.beginRefreshing();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    enabled.endRefreshing();
    enabled.beginRefreshing();
    expect(onRefresh).toHaveBeenCalledTimes(2);

    const disabled = new PullToRefreshController({ enabled: false, onRefresh });
    disabled.beginRefreshing();
    expect(disabled.isRefreshing).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

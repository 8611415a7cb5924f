/*
 * Drives the iframe web view and its pull-to-refresh controller by hand over a fake fetch. The
 * setup helper records each callback as a short string in one array, so a test checks both what
 * was reported and in which order. A page held in the wrapper's object is advanced by posting the
 * wrapper's message, while a frame shown directly is advanced by dispatching its load event. Each
 * load replaces the frame, so the current one is looked up afresh, and a test about late reports
 * keeps the earlier element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  IframeWebView,
  PullToRefreshController,
  defaultWebViewSettings,
  type WebViewCallbacks,
  type WebViewOptions,
  webViewWrapperScript,
} from './web-view';

/**
 * A partial response resolves the request, an Error rejects it, and 'never' leaves it pending
 * until its signal aborts.
 */
type Answer = Partial<Response> | Error | 'never';

const errorPage = 'internal_web_view/error.html';
const errorPageHtml = '<h1>Page not available</h1>';

/**
 * A web view over a fake network: each address answers as `answers` says (default: opaque).
 * The network is asked only after the page's object reported a failure.
 */
function setUp(
  initialUrl: string,
  answers: Record<string, Answer> = {},
  extra: Partial<WebViewOptions> = {},
) {
  // The host has to be in the document, because an iframe gets a contentWindow only once it is
  // connected.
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
        // An address without an entry gets what a no-cors request to another origin yields: an
        // opaque response with status 0.
        const answer = answers[String(input)] ?? { type: 'opaque', status: 0 };
        if (answer instanceof Error) reject(answer);
        else if (answer === 'never')
          init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
        else resolve(answer as Response);
      }),
  );
  // The constructor starts the first load itself, so 'created' and 'progress 10' are usually
  // logged before setUp returns.
  const view = new IframeWebView(
    host,
    {
      initialUrl,
      settings: defaultWebViewSettings(),
      callbacks,
      assetUrl: (path) => new URL(path, window.location.href).href,
      // Only the error page has packed content; null for any other path makes the view load it by
      // address.
      packedPage: (path) => (path === errorPage ? errorPageHtml : null),
      ...extra,
    },
    fetchFn,
  );
  const frame = () => host.querySelector('iframe');
  /** The wrapper frame tells what its object did. */
  const objectReports = async (event: 'load' | 'error', source = frame()!.contentWindow) => {
    // The view compares the message's source with its current frame's window and the type with its
    // own constant, so both must match for the event to count.
    window.dispatchEvent(
      new MessageEvent('message', { data: { type: 'tendrissa-web-view', event }, source }),
    );
    // A reported error goes on to an awaited request; flushing lets that promise chain finish
    // before the test looks at the events.
    await flush();
  };
  return { host, view, events, fetchFn, frame, objectReports };
}

/**
 * A zero timeout runs after the pending promise callbacks. Under fake timers it resolves only when
 * the test advances the clock.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the iframe web view', () => {
  it('loads a page once, in an object of a sandboxed wrapper that keeps links inside', async () => {
    // The quotes, ampersand and closing script tag would break the wrapper's markup if they were
    // not escaped in the object's attribute.
    const url = 'https://example.com/policy.html?a="b"&c=</script>';
    const { events, fetchFn, frame, objectReports } = setUp(url);
    const wrapper = frame()!;
    expect(wrapper.getAttribute('sandbox')).toBe('allow-same-origin allow-scripts');
    const page = new DOMParser().parseFromString(
      decodeURIComponent(wrapper.src.replace(/^data:[^,]*,/, '')),
      'text/html',
    );
    // The address stays in its attribute, and the script is the one the page's policy allows.
    expect(page.querySelector('object')?.getAttribute('data')).toBe(url);
    // Comparing the whole list also proves that the address added no second script.
    expect([...page.scripts].map((script) => script.text)).toEqual([webViewWrapperScript]);

    await objectReports('load');
    expect(events).toEqual([
      'created',
      'progress 10',
      'progress 100',
      'load stop',
      `history ${url} false`,
    ]);
    // A link followed inside the page.
    await objectReports('load');
    // Only the first load is reported with the address; later ones give null because the page
    // hides where its link led.
    expect(events.slice(-3)).toEqual(['progress 100', 'load stop', 'history null false']);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('hears only its own wrapper, not the page inside it', async () => {
    const { events, frame, objectReports } = setUp('https://example.com/');
    const other = document.createElement('iframe');
    document.body.append(other);
    await objectReports('error', other.contentWindow);
    await objectReports('load', other.contentWindow);
    expect(events).toEqual(['created', 'progress 10']);
    expect(frame()).not.toBeNull();
  });

  describe('after the object failed', () => {
    const url = 'https://offline.example/policy.html';

    it('reports a main-frame error offline without asking the network', async () => {
      // The online flag is read before any request is made; afterEach restores the getter.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const { events, fetchFn, objectReports } = setUp(url);
      await objectReports('error');
      expect(events.at(-1)).toBe(`error hostLookup main ${url}`);
      expect(fetchFn).not.toHaveBeenCalled();
    });

    it('reports a main-frame error when the page cannot be reached', async () => {
      const { events, objectReports } = setUp(url, { [url]: new TypeError('Failed to fetch') });
      await objectReports('error');
      expect(events).toEqual(['created', 'progress 10', `error hostLookup main ${url}`]);
    });

    it('shows a page that answered with an error status as it was sent', async () => {
      const { events, frame, objectReports } = setUp(url);
      await objectReports('error');
      const shown = frame()!;
      // The frame is a new one that points straight at the page, no longer at the wrapper's data
      // address.
      expect(shown.src).toBe(url);
      expect(shown.getAttribute('sandbox')).toBe('allow-same-origin allow-scripts');
      shown.dispatchEvent(new Event('load'));
      // Another origin hides the status.
      expect(events.slice(2)).toEqual(['progress 100', 'load stop', `history ${url} false`]);
    });

    it("reports the error status of the app's own pages", async () => {
      // Sharing the window's origin matters twice: it selects the stricter sandbox, and it lets
      // the response show its status.
      const own = new URL('missing.html', window.location.href).href;
      const { events, frame, objectReports } = setUp(own, {
        [own]: { type: 'basic', status: 404, statusText: 'Not Found' },
      });
      // The app's own pages get an opaque origin.
      expect(frame()!.getAttribute('sandbox')).toBe('allow-scripts');
      await objectReports('error');
      frame()!.dispatchEvent(new Event('load'));
      // The status is held until the new frame loads, then reported ahead of the progress. The
      // slice skips 'created' and 'progress 10'.
      expect(events.slice(2, 4)).toEqual(['http 404', 'progress 100']);
    });
  });

  // The first two parse as URLs but are neither http nor https, giving unsupportedScheme; the last
  // does not parse, giving badUrl.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'not an address'])(
    'refuses %j without loading anything',
    async (url) => {
      const { events, fetchFn, frame } = setUp(url);
      // The refusal is reported in a promise callback, after the constructor has returned.
      await flush();
      expect(events.at(-1)).toMatch(/^error (unsupportedScheme|badUrl) main/);
      expect(fetchFn).not.toHaveBeenCalled();
      expect(frame()).toBeNull();
    },
  );

  it.each([
    ['the object', false],
    ['the check after a failure', true],
  ])('gives up when %s gets no answer in time', async (_, objectFailed) => {
    // The load timer starts in the constructor, so the clock must be faked before setUp.
    vi.useFakeTimers();
    const url = 'https://slow.example/';
    const { events, frame, objectReports } = setUp(url, { [url]: 'never' });
    if (objectFailed) {
      // The helper waits on a faked timeout, so awaiting it at once would hang; the clock moves 1
      // ms first.
      const reported = objectReports('error');
      await vi.advanceTimersByTimeAsync(1);
      await reported;
    }
    await vi.advanceTimersByTimeAsync(defaultWebViewSettings().loadTimeoutMs);
    expect(events.at(-1)).toBe(`error timeout main ${url}`);
    // The timeout aborts the pending request, whose rejection must not be reported as a second
    // error.
    expect(events.filter((e) => e.startsWith('error'))).toHaveLength(1);
    expect(frame()).toBeNull();
  });

  it('shows packed pages without a request, also on reload, and forgets loads it moved past', async () => {
    const url = 'https://slow.example/';
    const { view, host, events, fetchFn, frame, objectReports } = setUp(url);
    const wrapper = frame()!;
    await view.loadFile(errorPage);
    // The page it moved past reports too late.
    await objectReports('error', wrapper.contentWindow);
    const errorPageUrl = new URL(errorPage, window.location.href).href;
    expect(await view.getUrl()).toBe(errorPageUrl);
    expect(frame()!.srcdoc).toBe(errorPageHtml);
    frame()!.dispatchEvent(new Event('load'));

    await view.reload();
    expect(host.querySelectorAll('iframe')).toHaveLength(1);
    // The view keeps the packed content with the current address, so a reload draws it again from
    // memory.
    expect(frame()!.srcdoc).toBe(errorPageHtml);
    frame()!.dispatchEvent(new Event('load'));
    expect(events.at(-1)).toBe(`history ${errorPageUrl} true`);
    expect(events.filter((e) => e.startsWith('error'))).toEqual([]);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('loads a packed file that has no packed page by its address', async () => {
    const { view, frame } = setUp('https://example.com/');
    await view.loadFile('internal_web_view/other.html');
    expect(decodeURIComponent(frame()!.src)).toContain(
      new URL('internal_web_view/other.html', window.location.href).href,
    );
  });

  it("steps back through the browser's history once links were followed inside", async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const { view, objectReports } = setUp('https://example.com/');
    await objectReports('load');
    // The first load is the page itself; only a second load in the same frame counts as a followed
    // link.
    expect(view.canGoBack()).toBe(false);

    await objectReports('load');
    expect(view.canGoBack()).toBe(true);
    await view.goBack();
    expect(back).toHaveBeenCalledTimes(1);

    // A popstate means the browser's step already reached the app's own entry before the page.
    let duringPopState: boolean | undefined;
    // The view reads window.event, which is set only while a listener runs, so the question has to
    // be asked from inside one.
    const listener = () => (duringPopState = view.canGoBack());
    window.addEventListener('popstate', listener);
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.removeEventListener('popstate', listener);
    expect(duringPopState).toBe(false);
    expect(view.canGoBack()).toBe(true);

    // A reload draws a new frame, whose history starts anew.
    await view.reload();
    await objectReports('load');
    expect(view.canGoBack()).toBe(false);
    // With no link followed in the new frame this does nothing, so the count stays at one.
    await view.goBack();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('reports nothing after it is disposed', async () => {
    const url = 'https://example.com/';
    const { view, events, host, objectReports } = setUp(url);
    const wrapper = host.querySelector('iframe')!;
    view.dispose();
    await objectReports('load', wrapper.contentWindow);
    expect(events).toEqual(['created', 'progress 10']);
    expect(host.childElementCount).toBe(0);
  });

  it('begins refreshing when a packed page is pulled down from its top', async () => {
    const onRefresh = vi.fn();
    const ptr = new PullToRefreshController({ enabled: true, onRefresh });
    const { view, frame } = setUp('https://example.com/', {}, { pullToRefreshController: ptr });
    await view.loadFile(errorPage);
    // Touch listeners are attached on load, so the pulls below would go unheard without this
    // event.
    frame()!.dispatchEvent(new Event('load'));
    const doc = frame()!.contentDocument!;
    const touch = (type: string, clientY?: number) => {
      // The handlers read only touches[0].clientY and cancelable, so a plain event with a touches
      // property is enough.
      const event = new Event(type, { cancelable: true });
      Object.defineProperty(event, 'touches', {
        value: clientY === undefined ? [] : [{ clientY }],
      });
      doc.dispatchEvent(event);
    };

    // Half the finger's travel counts: (150 - 100) / 2 = 25, below the threshold of 72.
    touch('touchstart', 100);
    touch('touchmove', 150);
    touch('touchend');
    expect(onRefresh).not.toHaveBeenCalled();

    // Here (400 - 100) / 2 = 150 passes the threshold, and the refresh begins on release, not
    // during the move.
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
    // Ignored, because a refresh is already under way; only endRefreshing allows the next one.
    enabled.beginRefreshing();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    enabled.endRefreshing();
    enabled.beginRefreshing();
    expect(onRefresh).toHaveBeenCalledTimes(2);

    const disabled = new PullToRefreshController({ enabled: false, onRefresh });
    disabled.beginRefreshing();
    expect(disabled.isRefreshing).toBe(false);
    // The callback is shared with the enabled controller, so an unchanged count of two shows the
    // disabled one never called it.
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

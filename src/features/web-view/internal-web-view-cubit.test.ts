/*
 * Tests of the cubit that turns web view reports into loading states. They run without a browser:
 * a fake controller of spies plays the page, and each test calls the cubit's callbacks directly in
 * the order a web view might. Results are read from the cubit's current state, from its pull
 * controller and from the calls the spies recorded. Each test builds its own cubit, so no state
 * passes between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WebResourceErrorType, WebViewController } from '../../platform/web-view';
import {
  InternalWebViewCubit,
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  WebViewRefreshing,
  errorPageAsset,
} from './internal-web-view-cubit';

/**
 * It has no canGoBack or goBack, so as it stands it plays a component without history. Using
 * satisfies rather than a type annotation keeps the spy types, which the call-count checks read.
 */
function fakeController(url: string | null = 'https://example.com/policy.html') {
  return {
    getUrl: vi.fn(async () => url),
    reload: vi.fn(async () => {}),
    loadFile: vi.fn(async () => {}),
  } satisfies WebViewController;
}

/**
 * beginRefreshing runs the cubit's onRefresh before it returns, which is why a test can check
 * reload straight after this call without awaiting.
 */
function startPull(cubit: InternalWebViewCubit): void {
  cubit.pullToRefreshController.beginRefreshing();
  expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
}

describe('InternalWebViewCubit', () => {
  it('shows loading below 100 % and ends loading and the pull at 100 %', async () => {
    const cubit = new InternalWebViewCubit();
    expect(cubit.state).toBeInstanceOf(InternalWebViewInitial);
    const published: unknown[] = [];
    // Subscribed before the first report; the expected list further down has no initial state, so
    // only changes may be delivered here.
    cubit.subscribe((state) => published.push(state));
    startPull(cubit);

    for (const percent of [10, 50, 90]) {
      await cubit.onProgress(percent);
      expect(cubit.state).toBeInstanceOf(WebViewRefreshing);
      expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
    }
    await cubit.onProgress(100);

    expect(cubit.state).toBeInstanceOf(InternalWebViewRefreshed);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
    // Repeated progress below 100 is one state, not three.
    expect(published.map((s) => s?.constructor)).toEqual([
      WebViewRefreshing,
      InternalWebViewRefreshed,
    ]);
  });

  it('reloads on a pull once the component exists, and does nothing before', () => {
    const cubit = new InternalWebViewCubit();
    expect(() => startPull(cubit)).not.toThrow();
    // With no component there is no load end to stop the first pull, so it is ended by hand and
    // the next startPull begins a new one.
    cubit.pullToRefreshController.endRefreshing();

    const controller = fakeController();
    cubit.onWebViewCreated(controller);
    startPull(cubit);
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no component yet', null, false],
    ['a component without history', fakeController(), false],
    ['a page with nothing behind', { ...fakeController(), canGoBack: () => false }, false],
    ['a page with history', { ...fakeController(), canGoBack: () => true }, true],
  ])('takes the system back inside the page only when it can: %s', (_, controller, taken) => {
    const cubit = new InternalWebViewCubit();
    const goBack = vi.fn(async () => {});
    // goBack is added to every controller, even the one without canGoBack, so that row shows the
    // missing canGoBack alone makes the cubit answer false.
    if (controller !== null) cubit.onWebViewCreated({ ...controller, goBack });
    expect(cubit.goBackInPage()).toBe(taken);
    expect(goBack).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  describe('a failed request', () => {
    it.each<[string, boolean, WebResourceErrorType]>([
      ['a sub-frame failure', false, 'hostLookup'],
      ['an unknown failure', true, 'unknown'],
    ])('ignores %s', async (_, isForMainFrame, type) => {
      const cubit = new InternalWebViewCubit();
      // Leaves the initial state first, so an ignored failure is visible as a state that is still
      // refreshing.
      await cubit.onProgress(10);
      const controller = fakeController();
      // The view counts as shown here, so only the early return for sub-frame and unknown failures
      // can keep the state unchanged.
      await cubit.onRequestError(
        controller,
        { url: 'https://example.com/x.png', isForMainFrame },
        { type, description: '' },
        () => true,
      );
      expect(controller.loadFile).not.toHaveBeenCalled();
      expect(cubit.state).toBeInstanceOf(WebViewRefreshing);
    });

    // The second address contains errorPageAsset, so loadFile is called 0 times instead of 1; both
    // rows must still end the loading and the pull.
    it.each([
      ['replaces a failing page with the error page', 'https://example.com/policy.html', 1],
      ['does not load a failing error page again', `http://app.test/${errorPageAsset}`, 0],
    ])('%s', async (_, currentUrl, errorPageLoads) => {
      const cubit = new InternalWebViewCubit();
      await cubit.onProgress(10);
      startPull(cubit);
      const controller = fakeController(currentUrl);
      await cubit.onRequestError(
        controller,
        { url: currentUrl, isForMainFrame: true },
        { type: 'hostLookup', description: 'offline' },
        () => true,
      );
      expect(controller.loadFile).toHaveBeenCalledTimes(errorPageLoads);
      if (errorPageLoads > 0) expect(controller.loadFile).toHaveBeenCalledWith(errorPageAsset);
      expect(cubit.state).toBeInstanceOf(InternalWebViewRefreshed);
      expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
    });

    it('leaves the state alone once the page view has gone', async () => {
      const cubit = new InternalWebViewCubit();
      await cubit.onProgress(10);
      // Main frame and a known error type pass the first check, so the false from isShown is what
      // keeps finishRefreshing from running.
      await cubit.onRequestError(
        fakeController(),
        { url: 'https://example.com/', isForMainFrame: true },
        { type: 'timeout', description: '' },
        () => false,
      );
      expect(cubit.state).toBeInstanceOf(WebViewRefreshing);
    });
  });

  it('ignores reports that arrive after it was closed', async () => {
    const cubit = new InternalWebViewCubit();
    // After closing, publish skips emit, so both late reports must resolve quietly instead of
    // rejecting.
    await cubit.close();
    await expect(cubit.onProgress(40)).resolves.toBeUndefined();
    await expect(cubit.finishRefreshing()).resolves.toBeUndefined();
  });
});

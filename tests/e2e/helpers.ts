import type { CDPSession, Locator, Page } from '@playwright/test';

export const galleryRoute = '/photogallery_1646293922_b02d8b8621';
export const dashboardRoute = '/dashboard_1645599788_8e220a6929';

/** The pages of the navigator's stack (a page drawn ahead of its push is not one of them). */
export function stackPages(page: Page): Locator {
  return page.locator('.nav-page:not(.nav-page--offstage)');
}

/** Pushes a named route on the root navigator, as a developer would from the console. */
export async function pushNamed(page: Page, route: string): Promise<void> {
  await page.waitForFunction(() => '__tendrissaNavigator' in window);
  await page.evaluate((name) => {
    const navigator = (
      window as unknown as { __tendrissaNavigator: { pushNamed(r: string): unknown } }
    ).__tendrissaNavigator;
    void navigator.pushNamed(name);
  }, route);
}

/**
 * Waits until no finite animation runs (spinners turn for ever; a finished one holding its last
 * frame counts as settled). Polled by time: animation frames can stall on a busy machine.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (a) =>
            a.playState !== 'running' ||
            a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
        ),
    undefined,
    { polling: 100 },
  );
}

/** Saves a screenshot into `dir` when one is given (for looking at the screens). */
export async function shoot(page: Page, dir: string | undefined, name: string): Promise<void> {
  if (dir === undefined) return;
  await settle(page);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

type Point = { x: number; y: number };

/** One finger moved in small steps; `release` false keeps it down at the end. */
export async function drag(
  cdp: CDPSession,
  from: Point,
  to: Point,
  { steps = 12, release = true }: { steps?: number; release?: boolean } = {},
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  if (release) await releaseTouch(cdp);
}

export async function releaseTouch(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger drag inside the page, delivered to whatever frame lies under it. */
export async function pullDown(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(fromY) });
  for (let y = fromY; y <= toY; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Headless pages never hide: the app is told it went to the background, or came back. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    for (const [name, value] of [
      ['hidden', hidden],
      ['visibilityState', hidden ? 'hidden' : 'visible'],
    ] as const) {
      Object.defineProperty(document, name, { configurable: true, get: () => value });
    }
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

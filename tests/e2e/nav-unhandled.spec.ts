/*
 * Looks for errors that nobody catches, in two places where they are easily raised: going back
 * while a page is still arriving, and running without the error-reporting code. Both tests attach
 * the listener first, open the gallery from its card, disturb the app and end by requiring an
 * empty list. The gallery helper also waits for the whole grid, so that tiles can be picked by
 * position.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { galleryRoute, settle, stackPages } from './helpers';

/** Every uncaught error and unhandled rejection the page raises. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

async function openGalleryFromCard(page: Page): Promise<void> {
  await page.goto('./');
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Tendrissa' })
    .click();
  await expect(stackPages(page).last()).toHaveAttribute('data-route', galleryRoute);
  await expect(page.getByRole('listitem').filter({ visible: true })).toHaveCount(36);
}

const pager = (page: Page) => page.getByRole('main', { name: 'Photo' });
const tile = (page: Page, index: number) =>
  page.getByRole('listitem').filter({ visible: true }).nth(index).getByRole('button');

test('back during the hero flight lands on the grid with no error', async ({ page }) => {
  const errors = pageErrors(page);
  await openGalleryFromCard(page);
  await settle(page);
  // Back pressed some milliseconds after the pager's push, once the thumbnail's flight is on.
  for (const [index, delayMs] of [0, 0, 0, 5, 10, 20, 40, 100].entries()) {
    await tile(page, index).evaluate((button: HTMLElement, delay) => {
      const { pushState } = history;
      // Two things must happen, in either order: the pager's history entry is pushed and the
      // flight's copy appears. The second to arrive starts the timer.
      let waiting = 2;
      const arrived = () => {
        if (--waiting === 0) setTimeout(() => history.back(), delay);
      };
      history.pushState = function (...args: Parameters<History['pushState']>) {
        // The original is put back before it is called, so just this one push is caught and the
        // next round starts with an unwrapped history.
        history.pushState = pushState;
        pushState.apply(this, args);
        arrived();
      };
      // The flight is on once its copy of the thumbnail is in the page.
      const flight = new MutationObserver(() => {
        if (document.querySelector('.hero-flight') === null) return;
        flight.disconnect();
        arrived();
      });
      // Watching starts before the click, and both happen inside the page, so no round trip to the
      // test can delay the timing.
      flight.observe(document.body, { childList: true });
      button.click();
    }, delayMs);
    await expect(pager(page)).toHaveCount(0);
    await settle(page);
  }
  await expect(stackPages(page).last()).toHaveAttribute('data-route', galleryRoute);
  expect(errors).toEqual([]);
});

test('with the error-reporting code failing to load, the app works and raises nothing', async ({
  page,
  context,
}) => {
  const errors = pageErrors(page);
  const sdk = '**/assets/sentry-*.js';
  let sdkRequests = 0;
  await context.route(sdk, (route) => {
    sdkRequests++;
    return route.abort('internetdisconnected');
  });
  await openGalleryFromCard(page);
  // Proves that the code was asked for and cut off; without a request the rest of the test would
  // show nothing.
  await expect.poll(() => sdkRequests).toBeGreaterThan(0);

  // Each screen change makes reports (breadcrumbs) that must wait, not fail.
  await tile(page, 0).click();
  await expect(pager(page)).toBeVisible();
  await settle(page);
  await page.goBack();
  await expect(pager(page)).toHaveCount(0);
  await page.goBack();
  await expect(stackPages(page)).toHaveCount(1);

  // Back online, the code loads and takes what was kept.
  await context.unroute(sdk);
  // The wait begins before the `online` event is sent, because that event is what sets off the new
  // download.
  const loaded = page.waitForResponse((response) => /\/sentry-web-.*\.js$/.test(response.url()), {
    timeout: 10_000,
  });
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  expect((await loaded).ok()).toBe(true);
  expect(errors).toEqual([]);
});

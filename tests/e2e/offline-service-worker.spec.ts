import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { galleryRoute, pushNamed, shoot, stackPages } from './helpers';

test.use({ serviceWorkers: 'allow' });

const screenshots = process.env.OFFLINE_SCREENSHOTS;

function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null);

const loaded = (page: Page, selector: string) =>
  expect
    .poll(() =>
      page
        .locator(selector)
        .filter({ visible: true })
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);

test('the first visit works offline once the worker is installed, without a reload', async ({
  page,
  context,
}) => {
  const errors = collectPageErrors(page);
  await page.goto('./');
  await controlled(page);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  // Only what the app shows: the cards' WebP sizes, not their PNG; the woff2 font, not the SVG one.
  expect(
    cached.filter((url) => /\.png(\?|$)/.test(url) && url.includes('downloaded_assets')),
  ).toEqual([]);
  expect(cached.filter((url) => /fa-solid[^/]*\.svg/.test(url))).toEqual([]);
  expect(cached.some((url) => /resized\/.*\.webp/.test(url))).toBe(true);

  await context.setOffline(true);
  await pushNamed(page, galleryRoute);
  await page
    .getByRole('button', { name: /^Photo / })
    .nth(3)
    .click();
  await expect(page.getByRole('main', { name: 'Photo' })).toBeVisible();
  await loaded(page, '.swiper-slide-active img');
  await shoot(page, screenshots, 'offline-first-visit-photo');

  // A launch while offline: the dashboard and its card pictures come from the worker.
  await page.reload();
  await expect(stackPages(page)).toHaveCount(1);
  await loaded(page, 'picture img');
  await shoot(page, screenshots, 'offline-relaunch');
  expect(errors).toEqual([]);
});

test('a registration that fails offline is no error of the page', async ({ page, context }) => {
  const errors = collectPageErrors(page);
  await context.route('**/sw.js', (route) => route.abort('internetdisconnected'));
  await page.goto('./');
  await page.waitForLoadState('load');
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistration())).toBeUndefined();
  expect(errors).toEqual([]);
});

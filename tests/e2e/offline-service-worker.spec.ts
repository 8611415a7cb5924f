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
  const precached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of (await caches.keys()).filter((name) => name.includes('precache'))) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  // No thumbnail either: offline, one never shown is drawn from its full picture.
  expect(precached.filter((url) => url.includes('/thumbnails/'))).toEqual([]);
  // Only what the app shows: the cards' WebP sizes, not their PNG; the woff2 font, not the SVG one.
  expect(
    precached.filter((url) => /\.png(\?|$)/.test(url) && url.includes('downloaded_assets')),
  ).toEqual([]);
  expect(precached.filter((url) => /fa-solid[^/]*\.svg/.test(url))).toEqual([]);
  expect(precached.some((url) => /resized\/.*\.webp/.test(url))).toBe(true);

  await context.setOffline(true);
  await pushNamed(page, galleryRoute);
  await page
    .getByRole('button', { name: /^Photo / })
    .nth(3)
    .click();
  await expect(page.getByRole('main', { name: 'Photo' })).toBeVisible();
  await loaded(page, '.swiper-slide-active img');
  await shoot(page, screenshots, 'offline-first-visit-photo');

  // A reload while offline reopens the photo from the worker.
  await page.reload();
  await expect(page.getByRole('main', { name: 'Photo' })).toBeVisible();
  await loaded(page, '.swiper-slide-active img');

  // A launch while offline: the dashboard and its card pictures come from the worker.
  await page.goto('./');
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

test('after one visit, a start with the network cut works through the gallery, a photo and back', async ({
  page,
  context,
}) => {
  await page.goto('./');
  await controlled(page);
  await page.close();

  await context.setOffline(true);
  const offline = await context.newPage();
  const errors = collectPageErrors(offline);
  await offline.goto('./');
  // A page of its own has no fixture: its taps count once the app has taken the drawn screen over.
  await offline.waitForFunction(() => !document.querySelector('#root[data-prerendered]'));
  const dashboard = offline.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  await loaded(offline, 'picture img');
  await dashboard.getByRole('listitem').first().click();

  const tiles = offline.getByRole('button', { name: /^Photo / });
  await expect(tiles.first()).toBeVisible();
  // Every tile on screen is drawn from the worker's cache, and the gallery reports no failure.
  await expect
    .poll(() =>
      tiles.evaluateAll((buttons) =>
        buttons
          .map((button) => button.querySelector('img'))
          .filter((img) => img !== null && img.getBoundingClientRect().top < innerHeight)
          .every((img) => img!.complete && img!.naturalWidth > 0),
      ),
    )
    .toBe(true);
  await expect(offline.getByText(/Network error|Failed to download pictures/)).toHaveCount(0);
  await shoot(offline, screenshots, 'offline-gallery');

  await tiles.nth(4).click();
  await expect(offline.getByRole('main', { name: 'Photo' })).toBeVisible();
  await loaded(offline, '.swiper-slide-active img');

  await offline.goBack();
  await expect(tiles.first()).toBeVisible();
  await offline.goBack();
  await expect(dashboard.getByRole('listitem')).toHaveCount(2);

  // The network coming back is no event for packed pictures: no "restored" message.
  await context.setOffline(false);
  await offline.waitForTimeout(1000);
  await expect(offline.getByText('Network connection restored')).toHaveCount(0);
  expect(errors).toEqual([]);
});

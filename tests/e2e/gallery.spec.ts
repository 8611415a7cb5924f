/*
 * Covers the photo gallery from the grid of thumbnails to the pager that shows one picture at a
 * time. The titles and image paths come from the same JSON file the app keeps in its sources, so
 * expectations follow the data, apart from the fixed count of 36. Request listeners compare
 * addresses with `fullPictures` to tell when a full picture is fetched rather than a thumbnail.
 * The long pager test is one continuous session: each step relies on the photo, zoom and visible
 * controls left by the step before.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { drag, galleryRoute, pushNamed, settle, shoot } from './helpers';

const photos: Array<{ image: string; title: string }> = JSON.parse(
  readFileSync(new URL('../../src/app/gallery-photos.json', import.meta.url), 'utf8'),
);
/**
 * The leading slash makes an entry equal to a URL's `pathname`: `a/b.jpg` becomes `/a/b.jpg`. This
 * holds for an app served from the root of its origin.
 */
const fullPictures = new Set(photos.map((photo) => `/${photo.image}`));
const screenshots = process.env.GALLERY_SCREENSHOTS;

async function openGallery(page: Page): Promise<void> {
  await page.goto('./');
  await pushNamed(page, galleryRoute);
  // The dashboard's own list items would raise the count, so 36 also means that the covered page
  // is out of reach of role lookups.
  await expect(page.getByRole('listitem')).toHaveCount(36);
}

const pager = (page: Page) => page.getByRole('main', { name: 'Photo' });
const pagerTitle = (page: Page) => pager(page).getByRole('heading');
const zoomScale = (page: Page) =>
  page.locator('.swiper-slide-active .swiper-zoom-target').evaluate((el) => {
    // The `a` entry of the matrix is the horizontal scale when nothing is rotated: `matrix(1.5, 0,
    // 0, 1.5, 0, 0)` gives 1.5. An element without a transform reports `none`, which counts as 1.
    const transform = getComputedStyle(el).transform;
    return transform === 'none' ? 1 : new DOMMatrix(transform).a;
  });

test('the grid shows 36 thumbnails in 18 rows of 2, never the full pictures', async ({ page }) => {
  const fullRequests: string[] = [];
  // Attached before the first navigation, so requests made while the page loads are counted too.
  page.on('request', (request) => {
    if (fullPictures.has(new URL(request.url()).pathname)) fullRequests.push(request.url());
  });
  await openGallery(page);
  // Tiles of one row share a top edge, so 36 tiles in pairs give 18 different values. Rounding
  // keeps fractions of a pixel from splitting a row.
  const tops = await page
    .getByRole('listitem')
    .evaluateAll((items) => items.map((item) => Math.round(item.getBoundingClientRect().top)));
  expect(new Set(tops).size).toBe(18);
  const first = page.getByRole('listitem').first().locator('img');
  await expect(first).toHaveJSProperty('complete', true);
  expect(await first.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
    /\/thumbnails\/downloaded_assets\/photogallery_[^/]+\/file_\d+\.\d+\.webp$/,
  );
  await shoot(page, screenshots, 'grid');

  // Scrolling to the very end asks for a next page.
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  const scroller = page.getByTestId('gallery-scroller');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => logs).toContain('onPaginationTriggered');
  // Checked last, so it also covers what scrolling to the end has loaded.
  expect(fullRequests).toEqual([]);
});

test('pull to refresh keeps the photos and ends its indicator', async ({ page }) => {
  await openGallery(page);
  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, { x: 200, y: 200 }, { x: 200, y: 560 }, { steps: 20 });
  await expect(page.getByLabel('Refreshing')).toHaveCount(0);
  await expect(page.getByRole('listitem')).toHaveCount(36);
  expect(await page.getByTestId('gallery-scroller').evaluate((el) => el.scrollTop)).toBe(0);
});

test('a tile opens the pager drawn ahead, whose buttons need no new style rule', async ({
  page,
}) => {
  await openGallery(page);
  // Drawn ahead once the grid is at rest, its buttons warmed up when idle; a first style rule
  // after the tap would restyle the whole document in the task after the hero's landing.
  const ahead = page.locator('.nav-page--offstage [role="main"][aria-label="Photo"]');
  // The warm-up must be over before `insertRule` is wrapped below; otherwise its own rules would
  // be counted as coming after the tap.
  await expect(ahead.locator('.photo-page-view__actions-warm-up')).toHaveCount(1);
  await page.evaluate(() => {
    const counted = window as unknown as { rulesAfterTap: string[] };
    counted.rulesAfterTap = [];
    const insertRule = CSSStyleSheet.prototype.insertRule;
    // Wrapped on the prototype to catch every style sheet. It is a plain function because `this`
    // must be the sheet, and it passes the call on, so the page is still styled as usual.
    CSSStyleSheet.prototype.insertRule = function (rule, index) {
      counted.rulesAfterTap.push(rule);
      return insertRule.call(this, rule, index);
    };
  });
  await page.getByRole('button', { name: `Photo ${photos[2].title}` }).click();
  await expect(pagerTitle(page)).toHaveText(photos[2].title);
  await expect(pager(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
  await expect(pager(page).getByRole('button', { name: /SET AS WALLPAPER/ })).toBeVisible();
  // The list lives on the page's `window` and would be lost on a reload; opening the pager stays
  // within the same document.
  expect(
    await page.evaluate(() => (window as unknown as { rulesAfterTap: string[] }).rulesAfterTap),
  ).toEqual([]);
});

test('the pager: open at a tile, swipe, tap, double tap, zoom and share', async ({ page }) => {
  await openGallery(page);
  const fullRequests: string[] = [];
  page.on('request', (request) => {
    if (fullPictures.has(new URL(request.url()).pathname)) fullRequests.push(request.url());
  });
  await page.getByRole('button', { name: `Photo ${photos[5].title}` }).click();
  await expect(pagerTitle(page)).toHaveText(photos[5].title);
  await expect(page.locator('.swiper-slide-active img')).toHaveJSProperty('complete', true);
  // Other full pictures may load as well, so only the presence of the opened one is required.
  expect(fullRequests.some((url) => url.endsWith(photos[5].image))).toBe(true);
  await shoot(page, screenshots, 'pager');
  // The pager sets up its swiping once the hero has landed: the flight and the entrance end first.
  await settle(page);

  const cdp = await page.context().newCDPSession(page);
  // Moving 270 pixels to the left brings in the next photo, from index 5 to index 6, which the
  // rest of the test stays on.
  await drag(cdp, { x: 330, y: 420 }, { x: 60, y: 420 });
  await expect(pagerTitle(page)).toHaveText(photos[6].title);

  // A tap hides the controls and turns the background black; a second tap brings them back.
  await page.touchscreen.tap(206, 420);
  await expect(pagerTitle(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await expect(pager(page).locator('> div').first()).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  // A tap right after a swipe is a single tap, not the second half of a double tap.
  expect(await zoomScale(page)).toBeCloseTo(1, 3);
  await shoot(page, screenshots, 'pager-controls-hidden');
  await page.touchscreen.tap(206, 420);
  await expect(pagerTitle(page)).toHaveText(photos[6].title);

  // Double tap fills the screen, and shows the photo whole again.
  await page.touchscreen.tap(206, 420);
  await page.touchscreen.tap(206, 420);
  // The scale that fills the screen depends on the photo's shape, so any value clearly above 1
  // will do.
  await expect.poll(() => zoomScale(page)).toBeGreaterThan(1.01);
  // The controls stay, which shows that neither half of the double tap was also taken as a single
  // tap.
  await expect(pagerTitle(page)).toBeVisible();
  await page.touchscreen.tap(206, 420);
  await page.touchscreen.tap(206, 420);
  await expect.poll(() => zoomScale(page)).toBeCloseTo(1, 3);

  // The zoom button fills the screen and hides the controls.
  await page.getByRole('button', { name: 'Zoom' }).click();
  await expect.poll(() => zoomScale(page)).toBeGreaterThan(1.01);
  await expect(pagerTitle(page)).toHaveCount(0);
  await page.touchscreen.tap(206, 420);
  await page.touchscreen.tap(206, 420);
  await expect.poll(() => zoomScale(page)).toBeCloseTo(1, 3);
  // The double tap restored the scale but left the controls hidden, so one more single tap is
  // needed to show them.
  await page.touchscreen.tap(206, 420);
  await expect(pagerTitle(page)).toBeVisible();

  // Sharing hands over the asset's own file (a download here) under the "Sharing" dialog.
  let releaseAsset!: () => void;
  // The promise runs its callback at once, so `releaseAsset` is set before anything can call it.
  // The route waits on this promise, which keeps the sharing dialog open long enough to be checked
  // and captured.
  const assetHeld = new Promise<void>((resolve) => (releaseAsset = resolve));
  await page.route(`**/${photos[6].image}`, async (route) => {
    await assetHeld;
    await route.continue();
  });
  // Awaited only after the release: awaiting it here would block the test, as the download depends
  // on the held file.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
  await shoot(page, screenshots, 'sharing');
  releaseAsset();
  // The expected name is the last part of the path: `a/b/c.jpg` gives `c.jpg`.
  expect((await download).suggestedFilename()).toBe(photos[6].image.split('/').pop());
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  await expect(pagerTitle(page)).toHaveText(photos[6].title);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('listitem')).toHaveCount(36);
  await expect(pager(page)).toHaveCount(0);
});

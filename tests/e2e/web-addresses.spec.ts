/*
 * Checks that the part of the address after "#" and the stack of screens stay in step through
 * reloads, back, forward and addresses opened directly. The tests reach a screen by taps or by its
 * address, then compare the visible screen, the number of stacked pages and the decoded hash.
 * After a reload they wait for the app to take over from the page drawn at build time before
 * looking at the screens.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { galleryRoute, settle, stackPages } from './helpers';
import { openPagerAt, pagerTitle, photos } from './pager-helpers';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const gallery = (page: Page) => page.getByRole('main', { name: 'Gallery page' });
const about = (page: Page) => page.getByRole('main', { name: 'About page' });
/**
 * Addresses count photos from one, while the pager helper and the photo list count from zero:
 * index 4 is photo 5.
 */
const photoAddress = `${galleryRoute}/photo/5`;

/** The screen's address: what follows the "#", or "" on the first screen. */
const shownAddress = (page: Page) => decodeURI(new URL(page.url()).hash.slice(1));

/** The app has taken over the page drawn at build time. */
const started = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('#root[data-prerendered]'));

/**
 * The takeover is awaited before settling, so that what settles is the app's own page and not the
 * drawn one.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await started(page);
  await settle(page);
}

async function expectOnDashboard(page: Page): Promise<void> {
  await expect(dashboard(page)).toBeVisible();
  await expect(stackPages(page)).toHaveCount(1);
  // Reading the address gives a single snapshot, so it is polled until it matches instead of being
  // compared once.
  await expect.poll(() => shownAddress(page)).toBe('');
}

test('the pager at the fifth photo keeps its address, its photo and its stack through a reload', async ({
  page,
}) => {
  await openPagerAt(page, 4);
  await expect.poll(() => shownAddress(page)).toBe(photoAddress);

  await reload(page);
  await expect(pagerTitle(page)).toHaveText(photos[4].title);
  // The dashboard, the gallery and the pager: the reload must rebuild the screens underneath, not
  // just the one on show.
  await expect(stackPages(page)).toHaveCount(3);

  await page.goBack();
  await expect(gallery(page)).toBeVisible();
  await expect.poll(() => shownAddress(page)).toBe(galleryRoute);
  await page.goBack();
  await expectOnDashboard(page);

  // Forward reopens what back closed.
  await page.goForward();
  await expect(gallery(page)).toBeVisible();
  await page.goForward();
  await expect(pagerTitle(page)).toHaveText(photos[4].title);
  await expect.poll(() => shownAddress(page)).toBe(photoAddress);
});

test('the crop screen of a photo has its address and opens again on a reload', async ({ page }) => {
  const cropScreen = page.getByRole('region', { name: 'Crop' });
  await openPagerAt(page, 4);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(cropScreen).toBeVisible();
  await expect.poll(() => shownAddress(page)).toBe(`${photoAddress}/crop`);

  // The crop screen has to be rebuilt from its address alone, including which photo it is for.
  await reload(page);
  await expect(cropScreen.getByRole('heading')).toHaveText(photos[4].title);
  await cropScreen.getByRole('button', { name: 'Close' }).click();
  await expect(cropScreen).toHaveCount(0);
  await expect.poll(() => shownAddress(page)).toBe(photoAddress);
  // A single back from the photo reaches the gallery, so closing the crop screen must not leave a
  // step that opens it again.
  await page.goBack();
  await expect(gallery(page)).toBeVisible();
});

test('About opened from the gallery is reloaded over the gallery, and back walks the same way', async ({
  page,
}) => {
  await page.goto('./');
  await dashboard(page).getByRole('button', { name: 'Tendrissa' }).click();
  await expect(gallery(page)).toBeVisible();
  await expect.poll(() => shownAddress(page)).toBe(galleryRoute);
  await reload(page);
  await expect(gallery(page)).toBeVisible();

  await stackPages(page).last().getByRole('button', { name: 'About' }).click();
  await expect(about(page)).toBeVisible();
  await expect.poll(() => shownAddress(page)).toBe('/about');
  await reload(page);
  await expect(about(page).getByText('VERSION 2.82.3 / 2.5.3')).toBeVisible();
  // About sits over the gallery it was opened from, so the stack is three deep.
  await expect(stackPages(page)).toHaveCount(3);

  await page.goBack();
  await expect(gallery(page)).toBeVisible();
  await page.goBack();
  await expectOnDashboard(page);
});

test('an address pasted into a fresh tab opens its screen over the ones that lead to it', async ({
  context,
}) => {
  // A new tab has no earlier visits to the app, so the two backs below work only if opening the
  // address also made the entries for the screens beneath it.
  const page = await context.newPage();
  await page.goto(`./#${photoAddress}`);
  await expect(pagerTitle(page)).toHaveText(photos[4].title);
  await expect(stackPages(page)).toHaveCount(3);
  await settle(page);
  await page.goBack();
  await expect(gallery(page)).toBeVisible();
  await page.goBack();
  await expectOnDashboard(page);

  const credits = await context.newPage();
  await credits.goto('./#/about/credits');
  await expect(credits.getByRole('heading', { name: 'Picture credits' })).toBeVisible();
  await expect(stackPages(credits)).toHaveCount(3);
});

test('an address that names no screen opens the screens up to it that it names', async ({
  context,
}) => {
  // The number is the expected stack depth. An unknown first part leaves the dashboard alone; a
  // good gallery with a photo it does not accept, whether 37 or x, stops at the gallery, two deep.
  for (const [address, shown, depth] of [
    ['/nothing', dashboard, 1],
    [`${galleryRoute}/photo/37`, gallery, 2],
    [`${galleryRoute}/photo/x`, gallery, 2],
  ] as const) {
    const page = await context.newPage();
    await page.goto(`./#${address}`);
    // Without this wait the checks could be met by the page drawn at build time.
    await started(page);
    await expect(shown(page)).toBeVisible();
    await expect(stackPages(page)).toHaveCount(depth);
    await page.close();
  }
});

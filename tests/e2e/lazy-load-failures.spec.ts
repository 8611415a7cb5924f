/*
 * Cuts off single code chunks of the built app and checks that each failure shows a message in its
 * own place and that a later attempt succeeds. `flakyChunk` asks its `failing` callback anew for
 * each request, so a test goes offline and online by changing a local variable, with no route to
 * remove. The request counts it returns prove that a later success came from a new download.
 * Routes are installed before the first `goto`, since some chunks are asked for early.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { galleryRoute, pushNamed, settle, shoot, stackPages } from './helpers';

const photos: Array<{ title: string }> = JSON.parse(
  readFileSync(new URL('../../src/app/gallery-photos.json', import.meta.url), 'utf8'),
);
/**
 * When the variable is unset this is undefined and `shoot` returns at once, without settling or
 * writing a file.
 */
const shots = process.env.LAZY_SHOTS;

/**
 * Fails the requests of one code chunk, as a network gone for a moment does, while `failing`
 * answers true; the count tells how many requests reached it.
 */
async function flakyChunk(page: Page, chunk: string, failing: () => boolean) {
  // An object rather than a number, so that the caller sees the count grow after this function has
  // returned.
  const requests = { count: 0 };
  // The `*` stands for the hash that the build puts in the name, so the pattern outlives a
  // rebuild.
  await page.route(`**/assets/${chunk}-*.js`, (route) => {
    // Counted before the outcome is chosen, so failed requests count as well.
    requests.count++;
    return failing() ? route.abort('internetdisconnected') : route.continue();
  });
  return requests;
}

/**
 * Limited to visible alerts, because a page drawn ahead out of sight can hold an alert of its own.
 */
const failure = (page: Page) => page.getByRole('alert').filter({ visible: true });
const tryAgain = (page: Page) =>
  failure(page).getByRole('button', { name: 'Try again' }).filter({ visible: true });

/**
 * The gallery is pushed by name instead of by tapping its card, and must be shown before the
 * topmost page is searched for its About button.
 */
async function openAbout(page: Page): Promise<void> {
  await page.goto('./');
  await pushNamed(page, galleryRoute);
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  await stackPages(page).last().getByRole('button', { name: 'About' }).click();
}

test('About whose code failed says so in its frame, leads back, and opens on a retry', async ({
  page,
}) => {
  let offline = true;
  const requests = await flakyChunk(page, 'about-activity-widget', () => offline);
  await openAbout(page);
  await expect(failure(page)).toContainText('This page could not be opened');
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  await shoot(page, shots, 'about-failed');

  // The rest of the app is untouched: back leads to the gallery, and About can be asked again.
  await page
    .getByRole('main', { name: 'About page' })
    .getByRole('button', { name: 'Back' })
    .click();
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  // Taken while still offline. If the failed load were kept and reused, the count would not rise
  // above this number and the last check would fail.
  const before = requests.count;
  offline = false;
  await stackPages(page).last().getByRole('button', { name: 'About' }).click();
  await expect(page.getByText('VERSION 2.82.3 / 2.5.3')).toBeVisible();
  expect(requests.count).toBeGreaterThan(before);
});

test('the terms and the picture credits load on a retry after a failed download', async ({
  page,
}) => {
  let offline = true;
  // The policy page is answered locally, so the test does not depend on an outside site and only
  // the two chunks can fail.
  await page.route('https://quorvelapps.blogspot.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Privacy policy</h1>' }),
  );
  await flakyChunk(page, 'web-view-widget', () => offline);
  await flakyChunk(page, 'picture-credits-list', () => offline);
  await openAbout(page);
  const about = page.getByRole('main', { name: 'About page' });
  await about.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(failure(page)).toContainText('This page could not be opened');
  offline = false;
  // The retry starts from the button in the message; the page is not left and opened again.
  await tryAgain(page).click();
  // The web view itself is there, in place of the message.
  await expect(stackPages(page).last().locator('iframe')).toHaveCount(1);
  await expect(failure(page)).toHaveCount(0);

  await stackPages(page).last().getByRole('button', { name: 'Back' }).click();
  // Offline once more before the credits are opened, so their chunk meets its first failure here
  // and not along with the web view's.
  offline = true;
  await about.getByRole('button', { name: 'Picture credits' }).click();
  await expect(failure(page)).toBeVisible();
  offline = false;
  await tryAgain(page).click();
  await expect(
    stackPages(page).last().getByText('by Aury88', { exact: true }).first(),
  ).toBeVisible();
});

test('a gallery drawn ahead while its code failed loads when the card is tapped', async ({
  page,
}) => {
  let offline = true;
  const requests = await flakyChunk(page, 'gallery-activity-widget', () => offline);
  await page.goto('./');
  // Drawn ahead out of sight, failing.
  const ahead = page.locator(`.nav-page--offstage[data-route="${galleryRoute}"]`);
  // A plain attribute selector, since a lookup by role passes over elements hidden from
  // accessibility, as a page out of sight may be. Waiting for the alert makes sure the early load
  // has already failed before the network returns.
  await expect(ahead.locator('[role="alert"]')).toHaveCount(1);
  offline = false;
  const before = requests.count;
  // The tap is the only retry: no "Try again" button is pressed in this test.
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Tendrissa' })
    .click();
  await expect(page.getByRole('button', { name: `Photo ${photos[0].title}` })).toBeVisible();
  expect(requests.count).toBeGreaterThan(before);
});

test('a tile whose pager failed opens a page that says so; a retry shows the photo', async ({
  page,
}) => {
  let offline = true;
  await flakyChunk(page, 'photo-page-view', () => offline);
  await page.goto('./');
  await pushNamed(page, galleryRoute);
  await page.getByRole('button', { name: `Photo ${photos[3].title}` }).click();
  await expect(failure(page)).toContainText('The photo could not be opened');
  await shoot(page, shots, 'pager-failed');
  offline = false;
  await tryAgain(page).click();
  // The heading must be that of photo 3, so the retry has to remember which tile was tapped.
  await expect(
    page.getByRole('main', { name: 'Photo' }).getByRole('heading', { name: photos[3].title }),
  ).toBeVisible();
});

test('the crop screen and the snack view come back after a failed download', async ({ page }) => {
  // Two switches, because the crop screen has to recover while the snack view is still out of
  // reach.
  let cropOffline = true;
  let snackOffline = true;
  await flakyChunk(page, 'crop-screen', () => cropOffline);
  const snackRequests = await flakyChunk(page, 'snack-view', () => snackOffline);
  await page.goto('./');
  await pushNamed(page, galleryRoute);
  await page.getByRole('button', { name: `Photo ${photos[5].title}` }).click();
  await settle(page);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByRole('region', { name: 'Crop' });
  await expect(crop.getByRole('alert')).toContainText('The crop screen could not be opened');
  await shoot(page, shots, 'crop-failed');

  // Closed without cropping, then tried again from the same button.
  await crop.getByRole('button', { name: 'Close' }).click();
  // The failed screen must be gone first, or the next alert could be the old one still showing.
  await expect(crop).toHaveCount(0);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  // Shown again, the screen asks for its code again, and fails again while still offline.
  await expect(crop.getByRole('alert')).toContainText('The crop screen could not be opened');
  cropOffline = false;
  await crop.getByRole('button', { name: 'Try again' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  // Set up before the click that causes it, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Both' })
    .click();
  await download;

  // The message still shows, plainly, while its view's code is out of reach.
  const message = page.getByRole('alert').filter({ hasText: '😊' });
  await expect(message).toBeVisible();
  await shoot(page, shots, 'snack-plain');
  // The plain message has to leave by itself within eight seconds. Otherwise it would still be
  // there when the second one is looked for.
  await expect(message).toHaveCount(0, { timeout: 8000 });
  snackOffline = false;
  // Read after the plain message has gone and before the second crop, so a rise in the count
  // belongs to the second message.
  const before = snackRequests.count;
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Both' })
    .click();
  // This class belongs to Material UI's snackbar, so matching it tells the loaded view from the
  // plain alert seen earlier.
  await expect(page.locator('.MuiSnackbarContent-root').filter({ hasText: '😊' })).toBeVisible();
  expect(snackRequests.count).toBeGreaterThan(before);
});

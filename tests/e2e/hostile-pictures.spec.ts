/*
 * Swaps chosen pictures on the network for bytes that no decoder reads, then follows the app
 * through the grid, the pager and the wallpaper flow. Each test starts collecting page errors and
 * installs its routes before it loads the dashboard, since a route answers only requests made
 * after it is set. The index into `photos` ties the steps together: it picks the file to spoil and
 * the tile and title to look for. Both tests end by requiring an empty error list.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { drag, settle } from './helpers';
import { pagerTitle, photos } from './pager-helpers';

const broken = 'Picture could not be shown';
const gallery = (page: Page) => page.getByRole('main', { name: 'Gallery' });

/** Answers every request for the picture (and its thumbnails) with bytes no decoder reads. */
async function serveUndecodable(page: Page, index: number, { thumbnails = true } = {}) {
  // Only the last extension is cut: `a.b.jpg` gives `a.b`. The thumbnail pattern then ends in
  // `.*`, so a thumbnail in another format is caught too.
  const stem = photos[index].image.replace(/\.[^./]+$/, '');
  const garbage = { status: 200, contentType: 'image/jpeg', body: 'not a picture at all' };
  await page.route(`**/${photos[index].image}`, (route) => route.fulfill(garbage));
  if (thumbnails) await page.route(`**/thumbnails/${stem}.*`, (route) => route.fulfill(garbage));
}

function pageErrors(page: Page): Error[] {
  // Returned while still empty and filled by the listener later, so callers compare it at the very
  // end.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

async function openGallery(page: Page) {
  await page.goto('./');
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Tendrissa' })
    .click();
  await settle(page);
}

test('an undecodable picture shows the error icon in its tile and page, and nothing else breaks', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await serveUndecodable(page, 1);
  await openGallery(page);

  const tile = (index: number) =>
    gallery(page).getByRole('button', { name: `Photo ${photos[index].title}` });
  await expect(tile(1).getByRole('img', { name: broken })).toBeVisible();
  // Neighbours on both sides of photo 1 keep their own titles as image names, which shows the
  // failure stayed in one tile.
  for (const index of [0, 2, 3]) {
    await expect(tile(index).getByRole('img', { name: photos[index].title })).toBeVisible();
  }
  await expect(gallery(page).getByRole('img', { name: broken })).toHaveCount(1);

  // The pager opens on it, shows the icon there too, and swipes on to a good photo.
  await tile(1).click();
  await expect(pagerTitle(page)).toHaveText(photos[1].title);
  const pager = page.getByRole('main', { name: 'Photo' });
  await expect(pager.getByRole('img', { name: broken }).filter({ visible: true })).toBeVisible();
  await settle(page);
  const cdp = await page.context().newCDPSession(page);
  // 270 pixels leftwards in the default 12 steps, 22.5 each: far enough to bring in photo 2.
  await drag(cdp, { x: 330, y: 420 }, { x: 60, y: 420 });
  await expect(pagerTitle(page)).toHaveText(photos[2].title);
  await page.goBack();
  await expect(gallery(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('setting an undecodable picture as wallpaper ends with the error message, not a hang', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  // Thumbnails stay good here, so the picture itself is what fails.
  await serveUndecodable(page, 4, { thumbnails: false });
  await openGallery(page);
  await gallery(page)
    .getByRole('button', { name: `Photo ${photos[4].title}` })
    .click();
  await expect(pagerTitle(page)).toHaveText(photos[4].title);
  await settle(page);

  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  const message = page.getByText('An error has occurred while trying to set wallpaper.');
  // Either the editor refuses the bytes at once, or the crop of them fails.
  await expect(cropButton.or(message).first()).toBeVisible({ timeout: 20_000 });
  // `isVisible` answers at once without waiting; the expectation above has already waited for one
  // of the two outcomes.
  if (await cropButton.isVisible()) await cropButton.click();
  await expect(message).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('progressbar', { name: 'Preparing the wallpaper' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  expect(errors).toEqual([]);
});

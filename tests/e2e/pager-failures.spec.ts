/*
 * Runs the pager's share and wallpaper actions against double taps, broken browser features and a
 * request that gets no answer, and checks that each run ends in a download or a message with the
 * dialog or progress bar gone. Faults in browser features are planted by init scripts, which must
 * be registered before openPagerAt loads the page. The hanging photo request is instead routed
 * after the pager is open.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openPagerAt, photos } from './pager-helpers';

const shareButton = (page: Page) => page.getByRole('button', { name: 'Share', exact: true });
const sharingDialog = (page: Page) => page.getByRole('dialog', { name: 'Sharing' });

/**
 * Returns the array while it is still empty; the listener fills it later, so callers poll it. Call
 * this before the tap, or an early download is missed.
 */
function recordDownloads(page: Page): string[] {
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  return downloads;
}

test.describe('sharing', () => {
  test('a second tap while the first share runs shares nothing more', async ({ page }) => {
    const downloads = recordDownloads(page);
    await openPagerAt(page, 4);
    // Both taps land before the dialog can cover the button.
    await shareButton(page).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // The expected name is the last segment of the photo's path: 'a/b.jpg' gives 'b.jpg'.
    await expect.poll(() => downloads).toEqual([photos[4].image.split('/').pop()]);
    await expect(sharingDialog(page)).toHaveCount(0);
    // The poll above passes at the first download, so a late second one gets half a second to turn
    // up before the count.
    await page.waitForTimeout(500);
    expect(downloads).toHaveLength(1);

    // Once it is over, the button shares again.
    await shareButton(page).click();
    await expect.poll(() => downloads).toHaveLength(2);
  });

  test('a share check that throws falls back to the download', async ({ page }) => {
    await page.addInitScript(() => {
      Object.assign(navigator, {
        share: () => Promise.resolve(),
        canShare: () => {
          throw new TypeError('Illegal invocation');
        },
      });
    });
    const downloads = recordDownloads(page);
    await openPagerAt(page, 4);
    await shareButton(page).click();
    await expect.poll(() => downloads).toHaveLength(1);
    await expect(sharingDialog(page)).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a broken file store ends with a message', async ({ page }) => {
    await page.addInitScript(() => {
      // Replaced on the prototype, so whichever code in the page opens a database gets the
      // exception.
      IDBFactory.prototype.open = () => {
        throw new DOMException('The file store is not available.', 'UnknownError');
      };
    });
    const downloads = recordDownloads(page);
    await openPagerAt(page, 4);
    await shareButton(page).click();
    await expect(page.getByText('😢 The picture could not be shared.')).toBeVisible();
    await expect(sharingDialog(page)).toHaveCount(0);
    expect(downloads).toEqual([]);
  });

  test('a share that never answers ends with a message', async ({ page }) => {
    test.setTimeout(60_000);
    await page.addInitScript(() => {
      // The check agrees and the promise never settles, so only a time limit in the app itself can
      // close the dialog.
      Object.assign(navigator, { share: () => new Promise(() => {}), canShare: () => true });
    });
    await openPagerAt(page, 4);
    await shareButton(page).click();
    await expect(sharingDialog(page)).toBeVisible();
    await expect(page.getByText('😢 Sharing did not answer. Please try again.')).toBeVisible({
      timeout: 25_000,
    });
    await expect(sharingDialog(page)).toHaveCount(0);
  });
});

test('a photo request that hangs ends with the connection message', async ({ page }) => {
  test.setTimeout(60_000);
  // Opened before the route is set, so only photo requests made from here on are left hanging.
  await openPagerAt(page, 6);
  // Never answered.
  await page.route(`**/${photos[6].image}`, () => {});
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('progressbar', { name: 'Preparing the wallpaper' })).toBeVisible();
  await expect(
    page.getByText('Could not download the wallpaper. Please, check the internet connection.'),
  ).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('progressbar', { name: 'Preparing the wallpaper' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
});

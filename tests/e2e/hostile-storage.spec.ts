/*
 * Runs the crop and the share flows in a page whose IndexedDB takes no writes, and checks that
 * each ends with its message and leaves no dialog open. The order matters: the error listener and
 * the overrides go in first, then the pager is opened, because an init script takes effect only on
 * pages loaded after it was added.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openPagerAt } from './pager-helpers';

function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

// The web file system keeps its files in IndexedDB: one that refuses every write.
async function refuseWrites(page: Page) {
  await page.addInitScript(() => {
    // Throws from the call itself, instead of returning a request that fails later. Reads and
    // deletes are left as they were.
    const refuse = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    IDBObjectStore.prototype.put = refuse;
    IDBObjectStore.prototype.add = refuse;
  });
}

test('a temporary store that refuses the cropped picture ends the crop with a message', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await refuseWrites(page);
  await openPagerAt(page, 3);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByText('An error has occurred while trying to set wallpaper.')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('progressbar', { name: 'Preparing the wallpaper' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a temporary store that refuses the shared picture ends sharing with a message', async ({
  page,
}) => {
  const errors = pageErrors(page);
  // Listening starts before the share button is pressed, so a file downloaded in place of sharing
  // would be recorded and fail the test.
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await refuseWrites(page);
  await openPagerAt(page, 3);
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByText('😢 The picture could not be shared.')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  expect(downloads).toEqual([]);
  expect(errors).toEqual([]);
});

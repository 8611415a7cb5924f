/*
 * Takes a photo from the pager through the crop screen and the location dialog to a downloaded
 * JPEG, then checks the ways out that must set nothing and the messages for a photo that fails to
 * load. The selection measured on screen is the reference: scaled to the picture's own pixels, it
 * must match the size read from the downloaded file's bytes. The store of cropped files is
 * inspected too, to show that nothing stays behind.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { openPagerAt, pagerTitle, photos } from './pager-helpers';
import { type Page } from '@playwright/test';
import { drag, shoot } from './helpers';

const screenshots = process.env.WALLPAPER_SCREENSHOTS;
/**
 * Width over height, about 0.5006; the selection and the saved file are both held to it.
 */
const screenAspect = 412 / 823;
// A browser cannot set a wallpaper: it says what it did instead.
const savedMessage =
  "😊 Picture saved to your downloads. Set it as wallpaper from your device's settings.";

const cropScreen = (page: Page) => page.getByRole('region', { name: 'Crop' });
const setAsWallpaper = (page: Page) => page.getByRole('button', { name: 'SET AS WALLPAPER' });
const cropButton = (page: Page) => page.getByRole('button', { name: 'Crop and set as wallpaper' });
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
const selection = (page: Page) => page.locator('.ReactCrop__crop-selection');

/** The cropped pictures kept by the web file system (its IndexedDB store). */
function storedFiles(page: Page): Promise<string[]> {
  // Runs inside the page, where IndexedDB lives; the matching keys come back to the test as plain
  // strings.
  return page.evaluate(async () => {
    // Opening a database that is not there would create it, empty, under the file system.
    const databases = await indexedDB.databases();
    if (!databases.some((database) => database.name === 'Disc')) return [];
    return new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const keys = open.result.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
        keys.onsuccess = () => {
          // An open connection would block a later deletion or upgrade of the database, so it is
          // closed once the keys are read.
          open.result.close();
          resolve((keys.result as string[]).filter((key) => key.includes('cropped_image_')));
        };
        keys.onerror = () => reject(keys.error);
      };
    });
  });
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start-of-image marker, so the loop begins at the first segment. Every pass
  // expects the offset to stand on a marker.
  let offset = 2;
  while (offset < bytes.length) {
    const marker = bytes.readUInt16BE(offset);
    const length = bytes.readUInt16BE(offset + 2);
    // These three markers open baseline, extended and progressive frames, the kinds whose header
    // is read here.
    if (marker >= 0xffc0 && marker <= 0xffc2) {
      // After the marker (2 bytes), the length (2) and the sample precision (1) comes the height
      // at +5, then the width at +7.
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    // The length counts its own two bytes but not the marker's. A segment at offset 2 with length
    // 16 therefore ends at 20, where the next marker stands.
    offset += 2 + length;
  }
  throw new Error('No frame in the JPEG');
}

test('crop a photo and set it as the lock-screen wallpaper', async ({ page }) => {
  await openPagerAt(page, 5);
  const button = setAsWallpaper(page);
  await expect(button).toBeVisible();
  // The icon stands to the right of the label.
  const icon = await button.locator('svg').boundingBox();
  const box = await button.boundingBox();
  expect(icon!.x + icon!.width / 2).toBeGreaterThan(box!.x + box!.width / 2);
  await shoot(page, screenshots, 'pager');

  await button.click();
  await expect(cropScreen(page)).toBeVisible();
  await expect(cropScreen(page).getByRole('heading')).toHaveText(photos[5].title);
  await expect(cropButton(page)).toBeVisible();
  const shown = page.getByRole('img', { name: 'Picture to crop' });
  // The natural width is known once the picture has loaded, and the scale computed further down
  // depends on it.
  await expect(shown).toHaveJSProperty('complete', true);
  // The rectangle has the screen's proportions; only its bottom-right corner has a handle.
  const initial = (await selection(page).boundingBox())!;
  expect(initial.width / initial.height).toBeCloseTo(screenAspect, 2);
  await expect(page.locator('.ReactCrop__drag-handle:visible')).toHaveCount(1);
  await expect(page.locator('.ReactCrop__drag-handle.ord-se')).toBeVisible();
  await shoot(page, screenshots, 'crop-screen');

  // Made smaller from its handle, then moved: the crop is a region, not the whole picture.
  const cdp = await page.context().newCDPSession(page);
  // Two pixels inside the corner, so that the press lands on the handle and not beside the
  // selection.
  const corner = { x: initial.x + initial.width - 2, y: initial.y + initial.height - 2 };
  // 150 across and 300 up is close to the screen's proportions, so the locked ratio hardly alters
  // the drag.
  await drag(cdp, corner, { x: corner.x - 150, y: corner.y - 300 });
  const resized = (await selection(page).boundingBox())!;
  expect(resized.width).toBeLessThan(initial.width - 100);
  // Pressing in the middle, away from the handle, moves the selection instead of resizing it.
  await drag(
    cdp,
    { x: resized.x + resized.width / 2, y: resized.y + resized.height / 2 },
    { x: resized.x + resized.width / 2 + 60, y: resized.y + resized.height / 2 + 100 },
  );
  const framed = (await selection(page).boundingBox())!;
  // Measured again after the move, because this final rectangle is the one the file is compared
  // with.
  expect(framed.width / framed.height).toBeCloseTo(screenAspect, 2);
  expect(framed.x).toBeGreaterThan(resized.x + 30);
  // Picture pixels per CSS pixel. If a picture 1200 pixels wide were shown 400 wide, the scale
  // would be 3, and a selection 200 wide should give a file 600 wide.
  const scale = await shown.evaluate((img: HTMLImageElement) => img.naturalWidth / img.width);

  await cropButton(page).click();
  await expect(locationDialog(page)).toBeVisible();
  await expect(locationDialog(page).getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
  for (const choice of ['Home screen', 'Lock screen', 'Both']) {
    await expect(locationDialog(page).getByRole('button', { name: choice })).toBeVisible();
  }
  await shoot(page, screenshots, 'location-dialog');

  // The wait starts before the click; started after it, it could miss a download that begins at
  // once.
  const download = page.waitForEvent('download');
  await locationDialog(page).getByRole('button', { name: 'Lock screen' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('wallpaper-lock-screen.jpg');
  const size = jpegSize(readFileSync((await file.path())!));
  // The cropped region at the picture's own resolution, in the screen's proportions.
  expect(Math.abs(size.width - framed.width * scale)).toBeLessThan(3);
  // Up to three pixels of difference are allowed, since the box on screen is fractional and the
  // file has whole pixels.
  expect(Math.abs(size.height - framed.height * scale)).toBeLessThan(3);
  // One pixel of width changes the ratio by 1 / height, so this allows less than about one pixel
  // of rounding: at a height of 1000, 0.001. The tiny extra term absorbs floating-point error.
  expect(Math.abs(size.width / size.height - screenAspect)).toBeLessThan(1 / size.height + 1e-9);

  await expect(page.getByText(savedMessage)).toBeVisible();
  // The message for a wallpaper that was really applied must not show, as here the picture was
  // merely saved.
  await expect(page.getByText('😊 Wallpaper applied successfully.')).toHaveCount(0);
  // In the success colours: on-primary on primary.
  const surface = page.locator('.MuiSnackbarContent-root');
  await expect(surface).toHaveCSS('background-color', 'rgb(83, 200, 170)');
  await expect(surface).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(pagerTitle(page)).toHaveText(photos[5].title);
  await shoot(page, screenshots, 'wallpaper-applied');
  // The cropped file must be gone from the store once it has been downloaded.
  expect(await storedFiles(page)).toEqual([]);

  // A second wallpaper from the same pager shows its own message.
  await page.getByText(savedMessage).waitFor({ state: 'detached' });
  await setAsWallpaper(page).click();
  await cropButton(page).click();
  const second = page.waitForEvent('download');
  await locationDialog(page).getByRole('button', { name: 'Both' }).click();
  expect((await second).suggestedFilename()).toBe('wallpaper-home-and-lock-screen.jpg');
  // The first message was waited out above, so this match can come from the second wallpaper
  // alone.
  await expect(page.getByText(savedMessage)).toBeVisible();
});

test('close, dismiss and back set nothing', async ({ page }) => {
  // Gathers downloads from before the pager opens, so one started at a wrong moment is still
  // caught by the check after the dialog is dismissed.
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await openPagerAt(page, 2);

  // Close returns to the same photo and writes no file.
  await setAsWallpaper(page).click();
  await expect(cropScreen(page)).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(cropScreen(page)).toHaveCount(0);
  await expect(pagerTitle(page)).toHaveText(photos[2].title);
  await expect(page.locator('.swiper-slide-active img')).toHaveAttribute('alt', photos[2].title);
  expect(await storedFiles(page)).toEqual([]);

  // Tapping outside the location dialog closes it without a wallpaper or a message.
  await setAsWallpaper(page).click();
  await cropButton(page).click();
  await expect(locationDialog(page)).toBeVisible();
  // A point near the page's top-left corner, outside the dialog.
  await page.mouse.click(20, 20);
  await expect(locationDialog(page)).toHaveCount(0);
  // A check for no alert passes at once when none is there yet; the pause gives a late message or
  // download time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(downloads).toEqual([]);

  // The system back on the crop screen leaves the pager.
  await setAsWallpaper(page).click();
  await expect(cropScreen(page)).toBeVisible();
  // One step back takes away both the crop screen and the pager under it, unlike Close, which
  // returns to the photo.
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Photo' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: `Photo ${photos[2].title}` })).toBeVisible();
});

test.describe('a photo that cannot be read', () => {
  for (const [failure, message] of [
    [
      'internetdisconnected',
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [404, 'An error has occurred while trying to set wallpaper.'],
  ] as const) {
    test(`shows "${message}" for ${failure}`, async ({ page }) => {
      await openPagerAt(page, 7);
      // Added after the pager has opened, so the failure strikes requests made from here on. A
      // number is answered as an HTTP status, a string aborts the request as a network error; the
      // two lead to different messages.
      await page.route(`**/${photos[7].image}`, (route) =>
        typeof failure === 'number' ? route.fulfill({ status: failure }) : route.abort(failure),
      );
      await setAsWallpaper(page).click();
      await expect(page.getByText(message)).toBeVisible();
      // A failed photo must leave the user on the pager, at the same photo, with no crop screen
      // over it.
      await expect(cropScreen(page)).toHaveCount(0);
      await expect(pagerTitle(page)).toHaveText(photos[7].title);
    });
  }
});

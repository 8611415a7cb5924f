/*
 * Measures where the pager and the crop screen put their controls in Arabic and in English, and
 * which way a drag turns the photos. Bounding boxes count x from the left edge in both directions
 * of reading, so a distance from the right is worked out from the screen width. Each test opens
 * the pager itself, under the locale its describe block sets.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openPagerAt, photos } from './pager-helpers';
import { drag, settle } from './helpers';

const screenshots = process.env.PAGER_SCREENSHOTS;
/**
 * Has to equal the viewport's width, because the distances from the right edge are computed from
 * it.
 */
const width = 412;

const pager = (page: Page) => page.getByRole('main', { name: 'Photo' });
/**
 * The box is null for a button that is not visible, so ask only for buttons on screen. The exact
 * name keeps a longer label containing the same word from matching.
 */
const box = async (page: Page, name: string) =>
  (await page.getByRole('button', { name, exact: true }).boundingBox())!;

/** The arrow's horizontal scale: -1 when it is drawn mirrored. */
const mirroring = (page: Page) =>
  pager(page)
    .locator('.pager-app-bar__icon')
    .evaluate((svg) => new DOMMatrix(getComputedStyle(svg).transform).a);

test.describe('right to left', () => {
  test.use({ locale: 'ar' });

  test('the pager and the crop screen read right to left', async ({ page }) => {
    await openPagerAt(page, 3);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

    // The back arrow at the right edge, pointing right; the title on its left, clear of it.
    const back = await box(page, 'Back');
    const title = (await pager(page).getByRole('heading').boundingBox())!;
    // A button 48 wide at x 360 ends at 408 and leaves 412 - 408 = 4, within the limit of 8.
    expect(width - (back.x + back.width)).toBeLessThanOrEqual(8);
    expect(title.x + title.width).toBeLessThanOrEqual(back.x);
    expect(await mirroring(page)).toBe(-1);

    // The actions at the bottom left, 16 from the edge, each against that edge.
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      expect(Math.round((await box(page, name)).x)).toBe(16);
    }
    // The wallpaper icon still after its label.
    const wallpaper = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    const icon = (await wallpaper.locator('svg').boundingBox())!;
    const button = await box(page, 'SET AS WALLPAPER');
    // The icon's left edge is compared with the button's middle, so the whole icon must lie in the
    // right half.
    expect(icon.x).toBeGreaterThan(button.x + button.width / 2);
    if (screenshots) await page.screenshot({ path: `${screenshots}/pager-rtl.png` });

    await wallpaper.click();
    const crop = page.getByRole('region', { name: 'Crop' });
    await expect(crop).toBeVisible();
    const close = await box(page, 'Close');
    const cropTitle = (await crop.getByRole('heading').boundingBox())!;
    expect(width - (close.x + close.width)).toBeLessThanOrEqual(8);
    expect(cropTitle.x + cropTitle.width).toBeLessThanOrEqual(close.x);
    // The crop button's icon before its label, that is on its right.
    const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    const cropIcon = (await cropButton.locator('svg').boundingBox())!;
    const cropBox = (await cropButton.boundingBox())!;
    expect(cropIcon.x).toBeGreaterThan(cropBox.x + cropBox.width / 2);
    // Only the screenshot needs this: it would otherwise catch the screen in mid-transition.
    await settle(page);
    if (screenshots) await page.screenshot({ path: `${screenshots}/crop-rtl.png` });
  });

  test('right to left, the next photo comes in from the left', async ({ page }) => {
    await openPagerAt(page, 3);
    const cdp = await page.context().newCDPSession(page);
    // The finger moves rightwards, from x 60 to 360, and the index goes up from 3 to 4.
    await drag(cdp, { x: 60, y: 400 }, { x: 360, y: 400 });
    await expect(pager(page).getByRole('heading')).toHaveText(photos[4].title);
    // The slide has to end before the opposite drag starts, or the two movements would mix.
    await settle(page);
    await drag(cdp, { x: 360, y: 400 }, { x: 60, y: 400 });
    await expect(pager(page).getByRole('heading')).toHaveText(photos[3].title);
  });
});

test.describe('left to right', () => {
  test.use({ locale: 'en-US' });

  test('the arrow points left and the actions stand on the right', async ({ page }) => {
    await openPagerAt(page, 1);
    // An arrow without a transform gives the identity matrix, whose horizontal scale is 1.
    expect(await mirroring(page)).toBe(1);
    const back = await box(page, 'Back');
    expect(back.x).toBeLessThanOrEqual(8);
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      const action = await box(page, name);
      // An action 56 wide at x 340 gives 412 - 340 - 56 = 16.
      expect(Math.round(width - action.x - action.width)).toBe(16);
    }
  });
});

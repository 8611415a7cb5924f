import { type Locator, type Page } from '@playwright/test';
import { thumbnailWidths } from '../../src/features/gallery/thumbnail-paths';
import { resizedPictureWidths } from '../../src/toolkit/assets/resized-pictures';
import { expect, test } from './fixtures';
import { galleryRoute, pushNamed, stackPages } from './helpers';

// In a window wider than a phone the app keeps its phone layout in a centred column.
const column = 480;
const laptop = { width: 1280, height: 800 };
const desktop = { viewport: laptop, isMobile: false, hasTouch: false, deviceScaleFactor: 1 };

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} is not laid out`);
  return box;
}

/** Expects `box` to lie between the edges of the window's centred column. */
function expectInColumn(box: Box): void {
  const left = (laptop.width - column) / 2;
  expect(box.x).toBeGreaterThanOrEqual(left - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(left + column + 0.5);
}

/** The picture's CSS width and the pixel width of the file the browser chose for it. */
function pictureOf(img: Locator): Promise<{ cssWidth: number; pixels: number }> {
  return img.evaluate(async (element: HTMLImageElement) => {
    // naturalWidth of a srcset picture is scaled by its density: load the file alone.
    const probe = new Image();
    probe.src = element.currentSrc;
    await probe.decode();
    return {
      cssWidth: element.getBoundingClientRect().width,
      pixels: probe.naturalWidth,
    };
  });
}

test.describe('a laptop window', () => {
  test.use(desktop);

  test("the dashboard's cards keep to the centred column", async ({ page }) => {
    await page.goto('./');
    const cards = dashboard(page).getByRole('listitem');
    await expect(cards).toHaveCount(2);
    for (const card of await cards.all()) {
      const box = await boxOf(card);
      expect(box.width).toBeLessThanOrEqual(column);
      expect(box.x + box.width / 2).toBeCloseTo(laptop.width / 2, 0);
      // A picture that comes in several widths is chosen for the column's width.
      if ((await card.locator('source').count()) === 0) continue;
      const picture = card.locator('img');
      await expect(picture).toHaveJSProperty('complete', true);
      const { cssWidth, pixels } = await pictureOf(picture);
      expect(pixels).toBe(resizedPictureWidths.find((width) => width >= cssWidth));
    }
  });
});

for (const dpr of [1, 2]) {
  test.describe(`a laptop window at ${dpr}x`, () => {
    test.use({ ...desktop, deviceScaleFactor: dpr });

    test("the grid's tiles show pictures as sharp as the screen, and no larger", async ({
      page,
    }) => {
      await page.goto('./');
      await pushNamed(page, galleryRoute);
      const tiles = stackPages(page).last().getByRole('listitem').locator('img');
      await expect(tiles.first()).toHaveJSProperty('complete', true);
      for (const img of (await tiles.all()).slice(0, 4)) {
        await expect(img).toHaveJSProperty('complete', true);
        const { cssWidth, pixels } = await pictureOf(img);
        const needed = cssWidth * dpr;
        expect(pixels).toBeGreaterThanOrEqual(needed);
        // The smallest thumbnail that is sharp enough: the grid names the tile's real width.
        expect(pixels).toBe(thumbnailWidths.find((width) => width >= needed));
      }
    });
  });
}

test.describe('a first launch in a laptop window', () => {
  test.use({
    ...desktop,
    storedSettings: {
      'tendrissa.adConsent': 'granted',
      'tendrissa.testAds': 'nofill',
      'tendrissa.testAdsFast': '1',
    },
  });

  test("the notice's dimmed barrier and the bottom strip stay in the column", async ({ page }) => {
    await page.goto('./');
    await expect(page.getByRole('dialog', { name: 'Important' })).toBeVisible();
    const barrier = await boxOf(page.locator('.dialog-barrier'));
    expectInColumn(barrier);
    expect(barrier.width).toBeCloseTo(column, 0);
    expect(barrier.height).toBeCloseTo(laptop.height, 0);
    // The dashboard under the notice is inert, so out of the accessibility tree.
    expectInColumn(await boxOf(stackPages(page).first().locator('.bottom-banner')));
  });
});

test('on a phone the column changes nothing: a card is as wide as the screen', async ({ page }) => {
  await page.goto('./');
  const box = await boxOf(dashboard(page).getByRole('listitem').first());
  expect(box.x).toBe(0);
  expect(box.width).toBeCloseTo(page.viewportSize()!.width, 0);
});

import { readFileSync } from 'node:fs';
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startHarness, type HarnessServer } from './harness-server';
import { settle, shoot, stackPages } from './helpers';

// Every screen in Arabic, laid out right to left as the platform does it: leading controls at
// the right edge, what follows them to their left, directional icons mirrored.
test.use({ locale: 'ar' });

const shots = process.env.RTL_SHOTS;
const width = 412;
const mirrored = 'matrix(-1, 0, 0, 1, 0, 0)';

const photos: Array<{ image: string; title: string }> = JSON.parse(
  readFileSync(new URL('../../src/app/gallery-photos.json', import.meta.url), 'utf8'),
);

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} is not laid out`);
  return box;
}

const right = (box: Box) => box.x + box.width;
const middle = (box: Box) => box.x + box.width / 2;

/** Where a text's letters are drawn, not its block's box. */
function textBox(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

function transformOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).transform);
}

/**
 * A bar whose leading control is `leading`: the control at the right edge, mirrored when it is
 * an arrow, and the title to its left without touching it.
 */
async function expectLeadingAtRight(
  bar: Locator,
  leading: string,
  { arrow = true }: { arrow?: boolean } = {},
): Promise<void> {
  const control = bar.getByRole('button', { name: leading });
  await expect(control).toBeVisible();
  const controlBox = await boxOf(control);
  expect(right(controlBox)).toBeGreaterThan(width - 12);
  const title = await textBox(bar.getByRole('heading'));
  expect(right(title)).toBeLessThan(controlBox.x);
  expect(right(title)).toBeGreaterThan(controlBox.x - 40);
  if (arrow) expect(await transformOf(control.locator('svg'))).toBe(mirrored);
}

/** Fails the test on any error the page reports (a failed hydration among them). */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

/** Marks the prerendered header before the app's code runs, to tell a take-over from a redraw. */
async function markPrerenderedHeader(page: Page): Promise<void> {
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      document.querySelector('#root header')?.setAttribute('data-prerendered-header', '');
    }),
  );
}

async function openPager(page: Page): Promise<Locator> {
  await dashboard(page).getByRole('button', { name: 'Tendrissa' }).click();
  await page.getByRole('button', { name: `Photo ${photos[3].title}` }).click();
  const pager = page.getByRole('main', { name: 'Photo' });
  await expect(pager.getByRole('heading')).toHaveText(photos[3].title);
  await settle(page);
  return pager;
}

test('the dashboard is taken over from its prerendered page and reads from the right', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await markPrerenderedHeader(page);
  await page.goto('./');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(dashboard(page).locator('header[data-prerendered-header]')).toBeVisible();
  await settle(page);

  const bar = dashboard(page).locator('header');
  const title = await textBox(bar.getByRole('heading'));
  const search = await boxOf(bar.getByRole('button', { name: 'Search' }));
  const about = await boxOf(bar.getByRole('button', { name: 'About' }));
  // No leading control on the first screen: the title starts at the right padding; the
  // actions follow it leftwards, About last at the left edge.
  expect(right(title)).toBeCloseTo(width - 16, 0);
  expect(right(search)).toBeLessThan(title.x);
  expect(right(about)).toBeLessThanOrEqual(search.x + 1);
  expect(about.x).toBeLessThan(12);

  const card = dashboard(page).getByRole('button', { name: 'Tendrissa' });
  const cardBox = await boxOf(card.locator('..'));
  const count = await textBox(dashboard(page).getByText('36', { exact: true }));
  const cardTitle = await textBox(card.locator('p:not([aria-hidden])'));
  // The title ends at the card's right padding, the count sits over the top-right corner.
  expect(right(cardBox) - right(cardTitle)).toBeCloseTo(15, 0);
  expect.soft(count.x).toBeGreaterThan(middle(cardBox));
  expect.soft(right(cardBox) - right(count)).toBeLessThan(30);
  await shoot(page, shots, 'dashboard');
  expect(errors).toEqual([]);
});

test.describe('left to right', () => {
  test.use({ locale: 'en-US' });

  test('the prerendered dashboard is taken over as drawn', async ({ page }) => {
    const errors = collectErrors(page);
    await markPrerenderedHeader(page);
    await page.goto('./');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(dashboard(page).locator('header[data-prerendered-header]')).toBeVisible();
    const title = await textBox(dashboard(page).locator('header').getByRole('heading'));
    expect(title.x).toBeCloseTo(16, 0);
    expect(errors).toEqual([]);
  });
});

test('the gallery, About and the in-app web view put back at the right', async ({ page }) => {
  const errors = collectErrors(page);
  await page.route(/blogspot/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Privacy policy</h1>' }),
  );
  await page.goto('./');
  await dashboard(page).getByRole('button', { name: 'Tendrissa' }).click();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery).toBeVisible();
  await settle(page);
  await expectLeadingAtRight(gallery.locator('header'), 'Back');
  const about = await boxOf(gallery.locator('header').getByRole('button', { name: 'About' }));
  expect(about.x).toBeLessThan(12);
  // The grid fills from the right.
  const tiles = gallery.getByRole('button', { name: /^Photo / });
  const [first, second] = [await boxOf(tiles.nth(0)), await boxOf(tiles.nth(1))];
  expect(first.y).toBeCloseTo(second.y, 0);
  expect(first.x).toBeGreaterThan(second.x);
  expect(right(first)).toBeGreaterThan(width - 2);
  await shoot(page, shots, 'gallery');

  await gallery.locator('header').getByRole('button', { name: 'About' }).click();
  const aboutPage = page.getByRole('main', { name: 'About page' });
  await expect(aboutPage).toBeVisible();
  await settle(page);
  await expectLeadingAtRight(aboutPage.locator('header'), 'Back');
  await shoot(page, shots, 'about');

  await aboutPage.getByRole('button', { name: 'Terms & Conditions' }).click();
  const webView = stackPages(page).last();
  await expect(webView.getByRole('heading', { name: 'About' })).toBeVisible();
  await settle(page);
  await expectLeadingAtRight(webView.locator('header').first(), 'Back');
  await shoot(page, shots, 'web-view');
  expect(errors).toEqual([]);
});

test('the pager and the crop screen keep their controls at the mirrored places', async ({
  page,
}) => {
  await page.goto('./');
  const pager = await openPager(page);
  await expectLeadingAtRight(pager.locator('header'), 'Back');
  // The actions stand at the inline end: the left edge, one above the other.
  const setAsWallpaper = pager.getByRole('button', { name: 'SET AS WALLPAPER' });
  await expect(setAsWallpaper).toBeVisible();
  await settle(page);
  for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
    expect([name, (await boxOf(pager.getByRole('button', { name }))).x]).toEqual([
      name,
      expect.closeTo(16, 0),
    ]);
  }
  // This one reads right to left in every language: its icon stands right of the label.
  const button = await boxOf(setAsWallpaper);
  expect(middle(await boxOf(setAsWallpaper.locator('svg')))).toBeGreaterThan(middle(button));
  await shoot(page, shots, 'pager');

  await setAsWallpaper.click();
  const crop = page.getByRole('region', { name: 'Crop' });
  await expect(crop).toBeVisible();
  const cropButton = crop.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(cropButton).toBeVisible();
  await settle(page);
  await expectLeadingAtRight(crop, 'Close', { arrow: false });
  // Its icon leads the label: to the label's right.
  const cropBox = await boxOf(cropButton);
  expect(middle(await boxOf(cropButton.locator('svg')))).toBeGreaterThan(middle(cropBox));
  await shoot(page, shots, 'crop');
});

test('search grows from the right and lists its results from the right', async ({ page }) => {
  await page.goto('./');
  await dashboard(page).getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await settle(page);
  const bar = await boxOf(dashboard(page).locator('[data-search-bar="open"]'));
  expect(bar).toEqual(expect.objectContaining({ x: 0, width }));
  // The back arrow leads at the right, pointing right; the search button trails at the left.
  const close = await boxOf(page.getByRole('button', { name: 'Close search' }));
  const submit = await boxOf(page.getByRole('button', { name: 'Search and close' }));
  expect(right(close)).toBeGreaterThan(width - 24);
  expect(submit.x).toBeLessThan(24);
  expect(await transformOf(page.getByRole('button', { name: 'Close search' }).locator('svg'))).toBe(
    mirrored,
  );

  await field.fill('photo');
  const row = page.getByTestId('search-results').filter({ visible: true }).getByRole('button');
  await expect(row).toHaveCount(1);
  await settle(page);
  const rowBox = await boxOf(row);
  const title = await textBox(row.getByText('Tendrissa'));
  expect(right(rowBox) - right(title)).toBeCloseTo(16, 0);
  await shoot(page, shots, 'search');
});

test.describe('the test configuration', () => {
  let server: HarnessServer | undefined;
  let origin: string;

  test.beforeAll(async () => {
    server = await startHarness('rtl-harness', 4381);
    origin = server.origin;
  });

  test.afterAll(async () => {
    await server?.close();
  });

  test('the drawer slides in from the right; the overflow menu opens at the left', async ({
    page,
  }) => {
    await page.goto(origin);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const home = page.getByRole('main', { name: 'Home page' });
    await expectLeadingAtRight(home.locator('header'), 'Open navigation menu', { arrow: false });
    await home.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await settle(page);
    const panel = await boxOf(drawer);
    expect(right(panel)).toBeCloseTo(width, 0);
    expect(panel.x).toBeGreaterThan(width / 4);
    // Header texts, entries and the About entry start at the right; icons lead their titles.
    const header = await textBox(drawer.getByText('Test app'));
    expect(right(panel) - right(header)).toBeCloseTo(16, 0);
    const aboutEntry = drawer.getByRole('button', { name: 'About' });
    const aboutIcon = await boxOf(aboutEntry.locator('svg'));
    const aboutText = await textBox(aboutEntry.getByText('About'));
    expect(aboutIcon.x).toBeGreaterThan(right(aboutText));
    expect(right(panel) - right(aboutIcon)).toBeLessThan(24);
    // The scroll bar runs along the inline end: the left side.
    const thumb = await boxOf(drawer.getByTestId('scroll-thumb'));
    expect(thumb.x - panel.x).toBeLessThan(8);
    await shoot(page, shots, 'drawer');

    await drawer.getByRole('button', { name: 'Tools' }).click();
    await expect(drawer).toBeHidden();
    const tools = page.getByRole('main', { name: 'Tools page' });
    await expectLeadingAtRight(tools.locator('header'), 'Back');
    const menuButton = await boxOf(tools.getByRole('button', { name: 'Show menu' }));
    expect(menuButton.x).toBeLessThan(12);
    await tools.getByRole('button', { name: 'Show menu' }).click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await settle(page);
    // Over the button's outer (left) edge, kept off the screen's edge by the menu's margin.
    const menuBox = await boxOf(menu);
    expect(menuBox.x).toBeLessThan(menuButton.x + 24);
    expect(right(menuBox)).toBeLessThan(width / 2 + 40);
    // Its entries end at the same right edge.
    const adjust = await textBox(menu.getByText('Adjust'));
    const about = await textBox(menu.getByText('About'));
    expect(adjust.width).not.toBeCloseTo(about.width, 0);
    expect(right(adjust)).toBeCloseTo(right(about), 0);
    await shoot(page, shots, 'overflow-menu');
  });
});

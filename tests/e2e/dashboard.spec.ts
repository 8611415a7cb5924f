/*
 * Drives the dashboard in a browser: its two cards, the gallery page drawn ahead behind it, the
 * header that follows the finger, and the search field. Each test loads the app afresh, and the
 * fixtures' `goto` returns only once the first screen has been taken over or a consent form shows,
 * so taps can follow directly. Navigation is judged by the page stack: `topPage` picks the last
 * stacked page and its `data-route` tells which screen the user is on. What is still out of sight
 * is found by class or attribute, because lookups by role pass over it.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import {
  dashboardRoute,
  drag,
  galleryRoute,
  releaseTouch,
  settle,
  shoot,
  stackPages,
} from './helpers';

const shots = process.env.DASHBOARD_SHOTS;
/**
 * Compared as a whole string, so the colon must stay encoded as `%3A`, just as the card's link has
 * it.
 */
const storeSearch = 'https://play.google.com/store/search?q=pub%3Aquorvelapps';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
/**
 * The locator is resolved anew at each use, so the same expression follows the stack as pages are
 * pushed and popped.
 */
const topPage = (page: Page) => stackPages(page).last();

test('opens on two full-width cards over the background, the gallery card first', async ({
  page,
}) => {
  await page.goto('./');
  const cards = dashboard(page).getByRole('listitem');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('36');
  await expect(cards.nth(0)).toContainText('Tendrissa');
  await expect(cards.nth(1)).toContainText('Nos applications');
  // `all()` takes the cards present at that moment without waiting, so the count above has to be
  // checked first.
  for (const card of await cards.all()) {
    const box = (await card.boundingBox())!;
    // As wide as the grid, half as tall as wide.
    expect(box.width).toBeCloseTo(412, 0);
    // Zero digits allow a difference under half a pixel: for 412 / 2 = 206, a height of 206.4
    // passes and 206.6 fails.
    expect(box.height).toBeCloseTo(206, 0);
  }
  // The count sits at the top-left, the title at the bottom-left.
  const card = (await cards.nth(0).boundingBox())!;
  const count = (await cards.nth(0).getByText('36').boundingBox())!;
  // `exact` leaves out elements whose text merely contains the word; `last()` settles on one
  // element if several match.
  const title = (await cards.nth(0).getByText('Tendrissa', { exact: true }).last().boundingBox())!;
  expect(count.y - card.y).toBeLessThan(60);
  expect(count.x - card.x).toBeLessThan(40);
  // The gap below the title: a card from 100 to 306 with the title ending at 290 leaves 16, which
  // passes.
  expect(card.y + card.height - (title.y + title.height)).toBeLessThan(40);
  // The computed style holds an absolute address, so only the path is matched, whatever host
  // serves the app.
  const background = await dashboard(page).evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(background).toContain('downloaded_assets/file_1646297068030.jpg');
  await shoot(page, shots, 'dashboard');
});

test('the gallery card opens the gallery; the link card opens the store outside the app', async ({
  page,
  context,
}) => {
  await page.goto('./');
  // No network here: the store answers with a stand-in page.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );
  // The wait is set up before the tap; a tab opened before anyone listens would be missed.
  const popup = context.waitForEvent('page');
  await dashboard(page).getByRole('button', { name: 'Nos applications' }).click();
  expect((await popup).url()).toBe(storeSearch);

  // The store opened in a page of its own, so this one still shows the dashboard and needs no new
  // load.
  await dashboard(page).getByRole('button', { name: 'Tendrissa' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', galleryRoute);
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
});

test('the gallery is drawn out of sight while the dashboard is idle; the card shows that page', async ({
  page,
}) => {
  await page.goto('./');
  // Matches only while the page is offstage. After the tap the same element no longer fits, and
  // after going back the locator finds its successor.
  const ahead = page.locator(`.nav-page--offstage[data-route="${galleryRoute}"]`);
  await expect(ahead).toHaveAttribute('aria-hidden', 'true');
  // Its first screen of thumbnails is there, out of reach of touch, focus and assistive
  // technology.
  await expect(ahead.locator('[data-hero-tag] img').first()).toHaveJSProperty('complete', true);
  await expect(ahead).toHaveCSS('opacity', '0');
  await expect(ahead).toHaveCSS('pointer-events', 'none');
  await expect(ahead).toHaveAttribute('inert', '');
  const tile = ahead.locator('[data-hero-tag]').first();
  // Calling `focus()` inside an inert subtree has no effect, so the comma expression yields false
  // from its second half.
  expect(
    await tile.evaluate((button: HTMLElement) => (button.focus(), button.matches(':focus'))),
  ).toBe(false);
  // A lookup by role skips `aria-hidden` content, which is why this finds nothing although the
  // page is in the document.
  await expect(page.getByRole('main', { name: 'Gallery page' })).toHaveCount(0);
  // Marked, to tell that very element after the tap.
  await ahead.evaluate((element) => element.setAttribute('data-drawn-ahead', 'yes'));

  await dashboard(page).getByRole('button', { name: 'Tendrissa' }).click();
  // The mark was set by hand on one element, so finding it on the top page proves that the drawn
  // page was reused, not rendered again.
  await expect(topPage(page)).toHaveAttribute('data-drawn-ahead', 'yes');
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  await expect(topPage(page)).not.toHaveAttribute('inert');
  await expect(topPage(page)).toHaveCSS('opacity', '1');
  await expect(stackPages(page)).toHaveCount(2);

  // Back on the dashboard, the next visit is drawn ahead again, as a fresh page.
  await page.goBack();
  await expect(stackPages(page)).toHaveCount(1);
  await expect(ahead).toHaveCount(1);
  await expect(ahead).not.toHaveAttribute('data-drawn-ahead', 'yes');
});

test('the header scrolls away with the cards and springs back', async ({ page }) => {
  await page.goto('./');
  await settle(page);
  const header = dashboard(page).locator('header');
  const before = (await header.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // The finger stays down, so the header can be measured while it is displaced; it springs back
  // only after `releaseTouch`.
  await drag(cdp, { x: 200, y: 600 }, { x: 200, y: 300 }, { release: false });
  const during = (await header.boundingBox())!;
  expect(during.y).toBeLessThan(before.y - 20);
  await releaseTouch(cdp);
  await settle(page);
  expect((await header.boundingBox())!.y).toBeCloseTo(before.y, 0);
});

test('search finds the gallery by "photo"; clearing returns to the cards', async ({ page }) => {
  await page.goto('./');
  await dashboard(page).getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox');
  await field.fill('photo');
  const results = page.getByTestId('search-results');
  await expect(results.getByText('Tendrissa')).toBeVisible();
  await shoot(page, shots, 'dashboard-search');

  await field.fill('');
  await expect(results).toHaveCount(0);
  await expect(dashboard(page).getByRole('listitem')).toHaveCount(2);
  await expect(dashboard(page).getByRole('button', { name: 'Tendrissa' })).toBeVisible();

  await field.fill('photo');
  await results.getByText('Tendrissa').click();
  await expect(topPage(page)).toHaveAttribute('data-route', galleryRoute);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
});

test('the browser back closes an open search field before anything else', async ({ page }) => {
  await page.goto('./');
  await dashboard(page).getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox').fill('photo');
  await expect(page.getByTestId('search-results')).toBeVisible();
  // This step is used up by the open search: the results go, while the top route and both cards
  // stay.
  await page.goBack();
  await expect(page.getByTestId('search-results')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
  await expect(dashboard(page).getByRole('listitem')).toHaveCount(2);
});

/*
 * Checks that two quick taps on one control act only once, both for pages pushed inside the app
 * and for tabs opened outside it. `doubleTap` sends the taps and a count gives the verdict:
 * stacked pages for the first kind, `tabsOpenedBy` for the second. The tests let running
 * transitions settle before tapping, so that the first tap reaches the intended control.
 */
import { expect, test } from './fixtures';
import { type BrowserContext, type Locator, type Page } from '@playwright/test';
import { galleryRoute, pushNamed, settle, stackPages } from './helpers';

/** Two taps of one finger on the control, as quick as a double tap. */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  const box = (await control.boundingBox())!;
  // Worked out once, so both taps hit the same point even if the first one moves or covers the
  // control. A box at x 16 and 380 wide gives 206.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(x, y);
}

/** The tabs the app opened outside itself, counted once every tap has had its time. */
async function tabsOpenedBy(context: BrowserContext, act: () => Promise<void>): Promise<number> {
  let opened = 0;
  // Listening starts before the action, so no early tab is missed. The listener stays on the
  // context, but each call counts in its own variable, so a later call starts from zero.
  context.on('page', () => opened++);
  await act();
  // An extra tab that never comes cannot be awaited, so a fixed pause gives it time to show up.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  return opened;
}

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const about = (page: Page) => page.getByRole('main', { name: 'About page' }).last();

async function openAbout(page: Page): Promise<void> {
  await page.goto('./');
  await pushNamed(page, galleryRoute);
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  await stackPages(page).last().getByRole('button', { name: 'About' }).click();
  await expect(about(page).getByText('VERSION 2.82.3 / 2.5.3')).toBeVisible();
  await settle(page);
}

test('a double tap on the gallery card opens the gallery once', async ({ page }) => {
  await page.goto('./');
  await settle(page);
  await doubleTap(page, dashboard(page).getByRole('button', { name: 'Tendrissa' }));
  // One gallery on the stack. (On a slow machine the gallery can already be drawn when the
  // second tap lands; that tap then belongs to one of its photos, which is not a second push.)
  const galleries = stackPages(page).and(page.locator(`[data-route="${galleryRoute}"]`));
  await expect(galleries).toHaveCount(1);
  await settle(page);
  // The first check passes as soon as one gallery is there; this one, after the transitions,
  // catches a second push that came late.
  await expect(galleries).toHaveCount(1);
});

test('a double tap on About, the terms or the picture credits opens one page', async ({ page }) => {
  await page.route('https://quorvelapps.blogspot.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Privacy policy</h1>' }),
  );
  await page.goto('./');
  await pushNamed(page, galleryRoute);
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  await settle(page);
  await doubleTap(page, stackPages(page).last().getByRole('button', { name: 'About' }));
  await expect(about(page).getByText('VERSION 2.82.3 / 2.5.3')).toBeVisible();
  await settle(page);
  // Dashboard, gallery and About make three. Each link below may add one page, so four is right
  // and a doubled push would make five.
  await expect(stackPages(page)).toHaveCount(3);

  for (const link of ['Terms & Conditions', 'Picture credits']) {
    await doubleTap(page, about(page).getByRole('button', { name: link }));
    await expect(stackPages(page).last().getByRole('button', { name: 'Back' })).toBeVisible();
    await settle(page);
    await expect(stackPages(page)).toHaveCount(4);
    await stackPages(page).last().getByRole('button', { name: 'Back' }).click();
    // Each round must end on the same three pages, at rest, or the next link's count would start
    // from a wrong base.
    await expect(stackPages(page)).toHaveCount(3);
    await settle(page);
  }
});

test('a double tap on the link card or the developer page opens one tab', async ({
  page,
  context,
}) => {
  // Routed on the context, since the answers are needed in newly opened tabs, which a route on
  // `page` does not cover.
  await context.route(/^https:\/\/(play\.google\.com|hub\.tendrissa-builder\.com)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' }),
  );
  await page.goto('./');
  await settle(page);
  const store = await tabsOpenedBy(context, () =>
    doubleTap(page, dashboard(page).getByRole('button', { name: 'Nos applications' })),
  );
  expect(store).toBe(1);

  await openAbout(page);
  const developer = await tabsOpenedBy(context, () =>
    doubleTap(page, about(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })),
  );
  expect(developer).toBe(1);
});

/*
 * Opens the app afresh and checks the screen it starts on, the text direction it takes from the
 * browser's locale, and that it still starts when a piece of its code fails to load at first. The
 * error collector hands back a live array, so it is attached before the page opens and read at the
 * end of the test.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { stackPages } from './helpers';

const dashboardRoute = '/dashboard_1645599788_8e220a6929';

function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

test('starts on the dashboard alone, titled with the app name, without errors', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await page.goto('./');
  await expect(page).toHaveTitle('Tendrissa');
  const pages = stackPages(page);
  await expect(pages).toHaveCount(1);
  await expect(pages.first()).toHaveAttribute('data-route', dashboardRoute);
  await expect(
    page
      .getByRole('main', { name: 'Dashboard page' })
      .or(page.getByLabel('Dashboard page'))
      .first(),
  ).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect(errors).toEqual([]);
});

// The bare "iw" is the older language code for Hebrew, so both spellings of that language are
// covered.
for (const locale of ['ar-EG', 'he-IL', 'iw', 'fa-IR', 'ps', 'ur-PK']) {
  test.describe(`with the browser in ${locale}`, () => {
    test.use({ locale });
    test('lays the app out right to left', async ({ page }) => {
      await page.goto('./');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    });
  });
}

test.describe('with the browser in French', () => {
  test.use({ locale: 'fr-FR' });
  test('lays the app out left to right', async ({ page }) => {
    await page.goto('./');
    await expect(page).toHaveTitle('Tendrissa');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});

// The app's code arrives after the drawn first screen; a fetch of it that fails is made again.
for (const [what, pick] of [
  ['its entry', (html: string) => html.match(/import\('\.\/(assets\/index-[^']+\.js)'\)/)![1]],
  ['one of its slices', () => 'assets/start-3-'],
] as const) {
  test(`takes its first screen over when ${what} arrives only at the fourth fetch, without errors`, async ({
    page,
  }) => {
    // Leaves room for the wait of up to 40 seconds below, on top of the other steps.
    test.setTimeout(60_000);
    const errors = collectPageErrors(page);
    const failing = pick(await (await page.request.get('./')).text());
    let fetches = 0;
    // Counting comes before comparing, so fetches 1 to 3 are aborted and fetch 4 goes through. The
    // match is on part of the path, which lets a bare file-name prefix work.
    await page.route(
      (url) => url.pathname.includes(`/${failing}`),
      (route) => (++fetches <= 3 ? route.abort('failed') : route.fallback()),
    );
    await page.goto('./');
    await expect(page.locator('#root[data-prerendered]')).toHaveCount(0, { timeout: 40_000 });
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    expect(fetches).toBeGreaterThan(3);
    expect(errors).toEqual([]);
  });
}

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

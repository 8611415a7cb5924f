import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { galleryRoute, settle, shoot, stackPages } from './helpers';

const shots = process.env.SEARCH_SHOTS;

test.use({ locale: 'ar' });

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

test('in Arabic the search field grows from the right, mirrored, and its rows read from the right', async ({
  page,
}) => {
  await page.goto('./');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Closed, the field is a zero-wide strip at the right edge, where it grows from.
  const closed = await dashboard(page)
    .locator('[data-search-bar="closed"]')
    .evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
  expect(closed.width).toBe(0);
  expect(closed.left).toBeCloseTo(412, 0);
  await dashboard(page).getByRole('button', { name: 'Search' }).click();
  await expect(dashboard(page).locator('[data-search-bar="open"]')).toBeVisible();
  await settle(page);

  const field = page.getByRole('textbox', { name: 'Search' });
  const close = page.getByRole('button', { name: 'Close search' });
  const submit = page.getByRole('button', { name: 'Search and close' });
  const fieldBox = (await field.boundingBox())!;
  const closeBox = (await close.boundingBox())!;
  const submitBox = (await submit.boundingBox())!;
  // The back arrow leads, on the right; the search button trails, on the left.
  expect(closeBox.x).toBeGreaterThan(fieldBox.x + fieldBox.width - 1);
  expect(submitBox.x + submitBox.width).toBeLessThan(fieldBox.x + 1);
  expect(closeBox.x + closeBox.width).toBeGreaterThan(380);
  // And it points right, toward the leading edge.
  const arrowTransform = await close
    .locator('svg')
    .evaluate((svg) => getComputedStyle(svg).transform);
  expect(arrowTransform).toBe('matrix(-1, 0, 0, 1, 0, 0)');

  await field.fill('photo');
  const results = page.getByTestId('search-results').filter({ visible: true });
  const row = results.getByRole('button', { name: 'Tendrissa' });
  await expect(row).toBeVisible();
  await settle(page);
  const rowBox = (await row.boundingBox())!;
  // Where the title's letters are drawn, not its block's box.
  const text = await row.getByText('Tendrissa').evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });
  // The title ends at the row's right padding and starts well right of the middle.
  expect(rowBox.x + rowBox.width - text.right).toBeCloseTo(16, 0);
  expect(text.left).toBeGreaterThan(rowBox.x + rowBox.width / 2);
  await shoot(page, shots, 'search-rtl');

  await row.click();
  await expect(stackPages(page).last()).toHaveAttribute('data-route', galleryRoute);
});

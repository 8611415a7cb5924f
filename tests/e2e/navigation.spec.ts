/*
 * Pushes the gallery over the dashboard and leaves it with the browser's own back, checking that
 * one pushed page costs exactly one history entry.
 */
import { expect, test } from './fixtures';
import { dashboardRoute, galleryRoute, pushNamed, stackPages } from './helpers';

test('the browser back button is the system back action, in step with the stack', async ({
  page,
}) => {
  await page.goto('./');
  const pages = stackPages(page);
  await expect(pages).toHaveCount(1);
  // Taken as a baseline, since the tab's history may hold entries from before the app loaded.
  const startLength = await page.evaluate(() => history.length);

  await pushNamed(page, galleryRoute);
  await expect(pages.last()).toHaveAttribute('data-route', galleryRoute);
  expect(await page.evaluate(() => history.length)).toBe(startLength + 1);

  await page.goBack();
  await expect(pages).toHaveCount(1);
  await expect(pages.first()).toHaveAttribute('data-route', dashboardRoute);
  // The dashboard kept its place under the gallery and is shown again, not rebuilt.
  await expect(pages.first()).not.toHaveAttribute('inert', '');
});

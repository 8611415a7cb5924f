import { type Page, type Route } from '@playwright/test';
import { expect, test } from './fixtures';

// The matcher's code is a chunk of its own, fetched after the first screen settles.
const matcherChunk = /\/assets\/approximate-matcher-[\w-]+\.js$/;

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

async function openSearch(page: Page) {
  await page.goto('./');
  await dashboard(page).getByRole('button', { name: 'Search' }).click();
  return page.getByRole('textbox', { name: 'Search' });
}

test('a trailing space typed while the matcher loads leaves the results to come', async ({
  page,
}) => {
  const held: Route[] = [];
  await page.route(matcherChunk, (route) => void held.push(route));
  const field = await openSearch(page);
  await field.fill('photo');
  await field.press('Space');
  const results = page.getByTestId('search-results').filter({ visible: true });
  await expect(results.getByRole('progressbar')).toBeVisible();

  await Promise.all(held.map((route) => route.continue()));
  await page.unroute(matcherChunk);
  await expect(results.getByRole('button', { name: 'Tendrissa' })).toBeVisible();
  await expect(results.getByRole('progressbar')).toHaveCount(0);
});

test('after the matcher fails to load, the next query fetches it again', async ({ page }) => {
  let requests = 0;
  await page.route(matcherChunk, (route) => {
    requests++;
    return route.abort('internetdisconnected');
  });
  const field = await openSearch(page);
  await field.fill('photo');
  const results = page.getByTestId('search-results').filter({ visible: true });
  await expect(results.getByText('Error retrieving search data')).toBeVisible();
  const failed = requests;

  // The network is back. The chunk is fetched again by the query, or by the fetch ahead that
  // the settled page starts, which can come after the failure on a busy machine.
  const fetched = page.waitForRequest(matcherChunk);
  await page.unroute(matcherChunk);
  await field.fill('photos');
  await fetched;
  await expect(results.getByRole('button', { name: 'Tendrissa' })).toBeVisible();
  expect(failed).toBeGreaterThan(0);
});

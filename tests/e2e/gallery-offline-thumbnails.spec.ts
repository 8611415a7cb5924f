import { expect, test } from './fixtures';
import { drag, galleryRoute, pushNamed, settle, shoot } from './helpers';

const screenshots = process.env.GALLERY_SCREENSHOTS;

// The run blocks the service worker: the pictures come from the network, as on a first visit.
test('thumbnails that failed offline load again on pull to refresh', async ({ page, context }) => {
  const thumbnails = '**/thumbnails/**';
  await context.route(thumbnails, (route) => route.abort('internetdisconnected'));
  await page.goto('./');
  await pushNamed(page, galleryRoute);
  const broken = page
    .getByRole('img', { name: 'Picture could not be shown' })
    .filter({ visible: true });
  await expect(broken.first()).toBeVisible();
  const brokenBefore = await broken.count();
  expect(brokenBefore).toBeGreaterThanOrEqual(4);
  await shoot(page, screenshots, 'thumbnails-offline');

  // The network is back: the broken tiles stay broken until the user refreshes.
  await context.unroute(thumbnails);
  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/thumbnails/')) requested.push(request.url());
  });
  const cdp = await context.newCDPSession(page);
  // As a user would: the pull comes once the gallery has arrived.
  await settle(page);
  await drag(cdp, { x: 200, y: 250 }, { x: 200, y: 450 }, { steps: 20 });

  await expect(broken).toHaveCount(0);
  expect(requested.length).toBeGreaterThanOrEqual(brokenBefore);
  const firstTile = page.getByRole('listitem').first().locator('img');
  await expect(firstTile).toHaveJSProperty('complete', true);
  expect(await firstTile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shoot(page, screenshots, 'thumbnails-refreshed');
});

/*
 * Drives the About page in a browser: the texts it shows, its scrolling on a short screen, and the
 * ways out to an outside page, to the terms in a web view and to the picture credits. Every test
 * reaches it through openAbout, which leaves a stack of start page, gallery and About. The tests
 * that open remote pages set their routes before that, so the answers come from the test and not
 * from the network. The terms tests then work on the top entry of the stack, where the web view
 * has its own frame.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { galleryRoute, pullDown, pushNamed, stackPages } from './helpers';

const developerPage = 'https://hub.tendrissa-builder.com/hub/9f2c4e6a8b0d1f3e5a7c9e1b3d5f7a9c/';
const policyPages = 'https://quorvelapps.blogspot.com/**';

/** Opens About as a user does: the gallery's app bar has an About action. */
async function openAbout(page: Page): Promise<void> {
  await page.goto('./');
  // The start page must stand alone before anything is pushed; the depth of 3 checked after
  // closing the terms builds on it.
  await expect(stackPages(page)).toHaveCount(1);
  await pushNamed(page, galleryRoute);
  // last() is looked up anew at each use. The dashboard has an About button too, so the route is
  // checked before the tap.
  const gallery = stackPages(page).last();
  await expect(gallery).toHaveAttribute('data-route', galleryRoute);
  await gallery.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
}

test('About shows its lines, with the terms link at the bottom and nothing to scroll', async ({
  page,
}) => {
  await openAbout(page);
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about.getByText('VERSION 2.82.3 / 2.5.3', { exact: true })).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Tendrissa' })).toBeVisible();
  await expect(about.getByText('quorvelapps', { exact: true })).toBeVisible();
  await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();

  const terms = about.getByRole('button', { name: 'Terms & Conditions' });
  const termsBox = await terms.boundingBox();
  // The button's lower edge must lie below 823 - 120 = 703 px. A box at y = 700 with a height of
  // 48 ends at 748 and passes.
  expect(termsBox!.y + termsBox!.height).toBeGreaterThan(823 - 120);
  await expect(page.getByTestId('scroll-thumb')).toHaveCount(0);
});

test('on a short screen the column scrolls and its scroll bar stays visible', async ({ page }) => {
  // Set before the app loads, so that About is laid out for the low height from the start.
  await page.setViewportSize({ width: 412, height: 420 });
  await openAbout(page);
  const thumb = page.getByTestId('scroll-thumb');
  await expect(thumb).toBeVisible();
  // The pause makes the second look count: a scroll bar that faded after a moment would be gone by
  // then.
  await page.waitForTimeout(1500);
  await expect(thumb).toBeVisible();
  await page.getByRole('button', { name: 'Terms & Conditions' }).scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: 'Terms & Conditions' })).toBeInViewport();
});

test("the developer's page opens outside the app", async ({ page, context }) => {
  // Routed on the context, because the page opens in a new tab that a route on the first page
  // would not cover.
  await context.route(developerPage, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Developer hub</h1>' }),
  );
  await openAbout(page);
  // The wait starts before the click, or the new tab could open unnoticed. It is awaited later,
  // since it cannot resolve until the click is made.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  const outside = await opened;
  await expect(outside).toHaveURL(developerPage);
  // The app itself stays on About.
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
});

test('offline, the terms show the packed error page; a pull reloads it without looping', async ({
  page,
}) => {
  await page.route(policyPages, (route) => route.abort('internetdisconnected'));
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await openAbout(page);

  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  const webView = stackPages(page).last();
  await expect(webView.getByRole('heading', { name: 'About' })).toBeVisible();
  const frame = webView.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
  await expect(webView.getByLabel('Loading page')).toHaveCount(0);

  // Counts requests as they are issued, so a load that the route aborts is counted too.
  const policyLoads = (): number => requested.filter((u) => u.includes('blogspot')).length;
  // Taken once the error page shows, so the first failed load is already in the count and any
  // later difference is a new attempt.
  const policyBefore = policyLoads();
  // The packed error page comes with the code: a reload draws a new frame, with no request.
  const frameBefore = await webView.locator('iframe').elementHandle();
  await pullDown(page, 206, 200, 520);
  // The handle stays tied to the old frame element, which leaves the document when a new one is
  // drawn. A locator would match the new frame and prove nothing.
  await expect.poll(() => frameBefore?.evaluate((f) => f.isConnected)).toBe(false);
  await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
  await expect(webView.getByLabel('Loading page')).toHaveCount(0);
  await expect(webView.getByTestId('pull-to-refresh')).toBeHidden();
  // The error page reloaded itself; the failing page was not tried again.
  await page.waitForTimeout(500);
  expect(policyLoads()).toBe(policyBefore);

  await webView.getByRole('button', { name: 'Back' }).click();
  await expect(stackPages(page)).toHaveCount(3);
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
});

test('a reachable policy page, and one answering with an error status, show as sent', async ({
  page,
}) => {
  // The route's handler reads this variable at each request, so setting it to 404 further down
  // changes the answer without a new route.
  let status = 200;
  await page.route(policyPages, (route) =>
    route.fulfill({
      status,
      contentType: 'text/html',
      // A page of another origin says when it runs: locators do not enter the object it is in.
      body:
        status === 200
          ? "<h1>Privacy policy</h1><script>top.postMessage('policy shown', '*')</script>"
          : '<h1>Gone for now</h1>',
    }),
  );
  await openAbout(page);
  // Left unawaited: the listener has to be in the page before the terms open, and its promise
  // resolves only after that. Other messages are passed over.
  const shown = page.evaluate(
    () =>
      new Promise((resolve) =>
        addEventListener('message', (e) => e.data === 'policy shown' && resolve(true)),
      ),
  );
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  const webView = stackPages(page).last();
  expect(await shown).toBe(true);
  await expect(webView.getByLabel('Loading page')).toHaveCount(0);

  await webView.getByRole('button', { name: 'Back' }).click();
  status = 404;
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(
    stackPages(page).last().frameLocator('iframe').getByRole('heading', {
      name: 'Gone for now',
    }),
  ).toBeVisible();
  await expect(stackPages(page).last().getByLabel('Loading page')).toHaveCount(0);
});

test('the picture credits open inside the app and lead back to About', async ({ page }) => {
  await openAbout(page);
  await page.getByRole('button', { name: 'Picture credits' }).click();
  const credits = page.getByRole('main').last();
  await expect(credits.getByRole('heading', { name: 'Picture credits' })).toBeVisible();
  // first() is needed because an author or licence may appear with several pictures, and a locator
  // with more than one match fails the check.
  await expect(credits.getByText('by Aury88', { exact: true }).first()).toBeVisible();
  await expect(credits.getByRole('button', { name: 'CC-BY-SA-3.0' }).first()).toBeVisible();
  await credits.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
});

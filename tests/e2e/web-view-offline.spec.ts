/*
 * Opens the terms from About, online and offline, and checks that the policy page or the packed
 * error page shows, how often the policy is requested, and that no page error occurs. The first
 * test runs without a service worker and counts requests; the second lets the worker take control
 * and then cuts the network.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { galleryRoute, pullDown, pushNamed, shoot, stackPages } from './helpers';

const policyPages = 'https://quorvelapps.blogspot.com/**';
const screenshots = process.env.WEB_VIEW_SCREENSHOTS;

async function openAbout(page: Page): Promise<void> {
  await pushNamed(page, galleryRoute);
  const gallery = stackPages(page).last();
  await expect(gallery).toHaveAttribute('data-route', galleryRoute);
  await gallery.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
}

async function openTerms(page: Page) {
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  // The web view is the newest screen, so it is the last in the stack.
  const webView = stackPages(page).last();
  await expect(webView.getByRole('heading', { name: 'About' })).toBeVisible();
  return webView;
}

async function expectErrorPage(page: Page): Promise<void> {
  const webView = stackPages(page).last();
  await expect(
    webView.frameLocator('iframe').getByRole('heading', { name: 'Page not available' }),
  ).toBeVisible();
  await expect(webView.getByLabel('Loading page')).toHaveCount(0);
}

function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('a policy page is requested once and shown; offline the packed error page shows', async ({
  page,
  context,
}) => {
  const errors = collectPageErrors(page);
  const policyRequests: string[] = [];
  // Requests are recorded when they are issued, so an attempt that fails offline is counted as
  // well.
  context.on('request', (request) => {
    if (request.url().includes('blogspot')) policyRequests.push(request.url());
  });
  await context.route(policyPages, (route) => {
    // The page says when it runs: locators do not enter the object it is shown in.
    return route.fulfill({
      contentType: 'text/html',
      body: "<h1>Privacy policy</h1><script>top.postMessage('policy shown', '*')</script>",
    });
  });
  await page.goto('./');
  await openAbout(page);
  // Left without an await on purpose: the listener has to be waiting before the terms open, and
  // awaiting it here would hang, since the message comes after that.
  const shown = page.evaluate(
    () =>
      new Promise((resolve) =>
        addEventListener('message', (e) => e.data === 'policy shown' && resolve(true)),
      ),
  );
  const webView = await openTerms(page);
  expect(await shown).toBe(true);
  await expect(webView.getByLabel('Loading page')).toHaveCount(0);
  expect(policyRequests).toHaveLength(1);
  await webView.getByRole('button', { name: 'Back' }).click();

  // No service worker here: only the code already loaded is at hand.
  await context.unrouteAll();
  // The test's own answer for the policy is removed before the network is cut, so the next request
  // for it has nowhere to succeed.
  await context.setOffline(true);
  await openTerms(page);
  await expectErrorPage(page);
  await shoot(page, screenshots, 'web-view-offline');

  // A pull reloads the error page itself, without trying the policy again.
  const frameBefore = await stackPages(page).last().locator('iframe').elementHandle();
  await pullDown(page, 206, 200, 520);
  // The old iframe leaving the document proves the reload happened; without this wait, the next
  // check could pass on the old error page.
  await expect.poll(() => frameBefore?.evaluate((f) => f.isConnected)).toBe(false);
  await expectErrorPage(page);
  await expect(stackPages(page).last().getByTestId('pull-to-refresh')).toBeHidden();
  // The offline attempt was the only one: no check before it, none after the pull.
  expect(policyRequests).toHaveLength(2);
  expect(errors).toEqual([]);
});

test.describe('with the service worker', () => {
  // Overrides the setting for this group, as the worker has to register here.
  test.use({ serviceWorkers: 'allow' });

  test('offline from the first visit, the terms show the packed error page', async ({
    page,
    context,
  }) => {
    const errors = collectPageErrors(page);
    await page.goto('./');
    // An installed worker does not necessarily control the page yet. Going offline before it does
    // would leave the page's requests without it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    // About is first opened after the cut, unlike in the test above, so whatever it still has to
    // load must come without the network.
    await openAbout(page);
    await openTerms(page);
    await expectErrorPage(page);
    expect(errors).toEqual([]);
  });
});

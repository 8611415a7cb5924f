/*
 * Follows links inside the policy page shown by the app's web view, and checks that the browser's
 * history and the app's Back button undo them one at a time before the web view itself closes. The
 * policy site is answered by the test with three small linked pages, which post their path to the
 * top window as they run. A recorder there keeps those paths, and the last one tells the helpers
 * which page is on show. The recorder must be in place before the first policy page opens.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { galleryRoute, pushNamed, stackPages } from './helpers';

const policyPages = 'https://quorvelapps.blogspot.com/**';
const policyPath = '/p/we-realize-that-privacy-of-your_2.html';

// Locators do not enter the object a page is shown in: each page says when it shows.
const pages: Record<string, string> = {
  [policyPath]: '<h1>Privacy policy</h1><a href="/p/cookies.html">Cookies</a>',
  '/p/cookies.html': '<h1>Cookies</h1><a href="/p/contact.html">Contact</a>',
  '/p/contact.html': '<h1>Contact</h1>',
};

async function openPolicy(page: Page): Promise<void> {
  // Set on the browser context before anything opens, so the requests are answered here and the
  // real site is not contacted.
  await page.context().route(policyPages, (route) => {
    const path = new URL(route.request().url()).pathname;
    const body = pages[path];
    // A path outside the table gets a 404 with no script, so it reports nothing and a wait for it
    // would time out.
    if (body === undefined) return route.fulfill({ status: 404, body: 'Not found' });
    return route.fulfill({
      contentType: 'text/html',
      body: `${body}<script>top.postMessage('shown ${path}', '*')</script>`,
    });
  });
  await page.goto('./');
  await pushNamed(page, galleryRoute);
  await expect(stackPages(page).last()).toHaveAttribute('data-route', galleryRoute);
  await stackPages(page).last().getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  // The list lives on the app's window, so it is set up after the page has loaded and before the
  // tap that opens the terms. Cutting the first six characters turns "shown /p/cookies.html" into
  // "/p/cookies.html".
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { shown: string[] }).shown = shown;
    addEventListener('message', (e) => {
      if (typeof e.data === 'string' && e.data.startsWith('shown ')) shown.push(e.data.slice(6));
    });
  });
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expectShown(page, policyPath);
}

/**
 * Undefined until the first page has reported, which the polling caller tolerates.
 */
const lastShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { shown: string[] }).shown.at(-1));

async function expectShown(page: Page, path: string): Promise<void> {
  await expect.poll(() => lastShown(page)).toBe(path);
  // Four screens at whatever depth inside the site: the dashboard, the gallery, About and the web
  // view. A followed link must not add a screen.
  await expect(stackPages(page)).toHaveCount(4);
  await expect(stackPages(page).last().getByRole('heading', { name: 'About' })).toBeVisible();
}

/** Follows the link of the page on show, as a user's tap would. */
async function followLink(page: Page, to: string): Promise<void> {
  const path = await lastShown(page);
  // The frame is found by the end of its URL, the path last reported; frames can be listed even
  // where locators do not enter. If none matches, the tap below fails the test.
  const shownPage = page.frames().find((f) => path !== undefined && f.url().endsWith(path));
  await shownPage!.getByRole('link').click();
  await expectShown(page, to);
}

type Back = 'browser' | 'app';

async function goBack(page: Page, how: Back): Promise<void> {
  if (how === 'browser') await page.evaluate(() => history.back());
  else await stackPages(page).last().getByRole('button', { name: 'Back' }).click();
}

async function expectAbout(page: Page): Promise<void> {
  // One fewer than with the web view open.
  await expect(stackPages(page)).toHaveCount(3);
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
}

test.describe('after links followed inside the web view', () => {
  // Three backs undo the two links and then the web view: contact to cookies, cookies to policy,
  // policy to About. The mixed orders show that one kind of back leaves the history right for the
  // other.
  for (const order of [
    ['browser', 'browser', 'browser'],
    ['app', 'app', 'app'],
    ['app', 'browser', 'app'],
    ['browser', 'app', 'browser'],
  ] as const) {
    test(`each back goes one step, inside the page first, then out of it: ${order.join(', ')}`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openPolicy(page);
      await followLink(page, '/p/cookies.html');
      await followLink(page, '/p/contact.html');

      await goBack(page, order[0]);
      await expectShown(page, '/p/cookies.html');
      await goBack(page, order[1]);
      await expectShown(page, policyPath);
      await goBack(page, order[2]);
      await expectAbout(page);

      // The next browser back is not lost: About goes, the gallery shows.
      await page.evaluate(() => history.back());
      // The dashboard and the gallery remain. A leftover entry from the web view would use up this
      // back and leave About on show.
      await expect(stackPages(page)).toHaveCount(2);
      await expect(stackPages(page).last()).toHaveAttribute('data-route', galleryRoute);
      expect(errors).toEqual([]);
    });
  }
});

test('the browser forward leaves the app in step with the browser', async ({ page }) => {
  await openPolicy(page);
  await followLink(page, '/p/cookies.html');
  await followLink(page, '/p/contact.html');
  await goBack(page, 'browser');
  await expectShown(page, '/p/cookies.html');

  // Forward inside the page goes where the page went; the backs then retrace it.
  await page.evaluate(() => history.forward());
  await expectShown(page, '/p/contact.html');
  await goBack(page, 'app');
  await expectShown(page, '/p/cookies.html');
  await goBack(page, 'app');
  await expectShown(page, policyPath);
  // The policy is the first page, so this back has nothing left to undo inside and closes the web
  // view.
  await goBack(page, 'app');
  await expectAbout(page);

  // Forward after leaving opens the terms again, at their first page, as the link did.
  await page.evaluate(() => history.forward());
  await expect(stackPages(page)).toHaveCount(4);
  await expectShown(page, policyPath);
  // One back is enough here: the links followed during the first visit must not be steps of the
  // reopened web view.
  await goBack(page, 'browser');
  await expectAbout(page);
  await page.evaluate(() => history.back());
  await expect(stackPages(page)).toHaveCount(2);
});

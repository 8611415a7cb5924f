/*
 * Runs the app's main flows under its Content Security Policy and fails if the browser refuses
 * anything. watchPage gathers violations and messages from the page and its frames in one log,
 * which the tests read while they go and check for refusals at the end. The first test also
 * compares the policy in the page's meta tag with the scripts really in the page. The second does
 * the flow of a user who has not answered the consent form.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, returningUser, test } from './fixtures';
import { settle, stackPages } from './helpers';
import { openPagerAt } from './pager-helpers';

const policyPages = 'https://quorvelapps.blogspot.com/**';

/**
 * What the page and its frames went through: every policy violation ("refused ..."), and the
 * messages the top page received ("message ..."), so that a wait for a page that a violation
 * kept from showing fails with the violation in view. Frames report through a binding; the
 * console catches what a frame without one refused.
 */
async function watchPage(context: BrowserContext, page: Page): Promise<string[]> {
  // The caller gets this same array, so entries added later show up in it without another call.
  const log: string[] = [];
  // The binding and the script below take effect for pages loaded afterwards, so watchPage has to
  // run before the first goto.
  await context.exposeBinding('reportToTest', (_source, text: string) => log.push(text));
  await context.addInitScript(() => {
    const report = (text: string): void =>
      (window as unknown as { reportToTest?: (text: string) => void }).reportToTest?.(text);
    document.addEventListener('securitypolicyviolation', (event) =>
      report(`refused ${event.effectiveDirective} ${event.blockedURI} (${event.sourceFile})`),
    );
    // The test pages post to the top window, so listening there is enough.
    if (window === window.top) {
      addEventListener('message', (event) => {
        if (typeof event.data === 'string') report(`message ${event.data}`);
      });
    }
  });
  page.on('console', (message) => {
    // A violation may be logged twice, by its event and by the console. That does no harm, as the
    // tests expect none.
    if (message.text().includes('Content Security Policy')) log.push(`refused ${message.text()}`);
  });
  return log;
}

const violationsIn = (log: string[]): string[] =>
  log.filter((entry) => entry.startsWith('refused'));

async function policyOf(page: Page): Promise<Map<string, string[]>> {
  const content = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  return new Map(
    (content ?? '').split(';').map((directive) => {
      // For example, "object-src 'self' https:" gives the name object-src and the sources 'self'
      // and https:, with the quotes kept.
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** The policy's hash sources for the page's own inline scripts, as the browser counts them. */
function inlineScriptHashes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('script:not([src])')].map(async (script) => {
        // The hash covers the script's exact text as UTF-8, so a single changed space gives
        // another value and the browser would refuse the script.
        const bytes = new TextEncoder().encode(script.textContent ?? '');
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
        // The digest's raw bytes go into Base64, and the single quotes belong to the source as the
        // policy writes it.
        return `'sha256-${btoa(String.fromCharCode(...digest))}'`;
      }),
    ),
  );
}

test('the page carries its policies, and the main flows break none of them', async ({
  page,
  context,
}) => {
  const log = await watchPage(context, page);
  // Read by the route at each request; 0 stands for no connection, any other value is sent as the
  // status.
  let policyStatus = 200;
  await context.route(policyPages, (route) =>
    policyStatus === 0
      ? route.abort('internetdisconnected')
      : route.fulfill({
          status: policyStatus,
          contentType: 'text/html',
          // A page of another origin says when it runs: locators do not enter its object.
          body: `<h1>Policy</h1><script>top.postMessage('policy ${policyStatus}', '*')</script>`,
        }),
  );

  // Gallery, pager, and the crop, whose worker makes the wallpaper.
  await openPagerAt(page, 3);
  const policy = await policyOf(page);
  expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
  // The policy may list more hashes than the page has inline scripts, but none of theirs may be
  // missing.
  expect(policy.get('script-src')).toEqual(expect.arrayContaining(await inlineScriptHashes(page)));
  expect(policy.get('connect-src')).toContain("'self'");
  expect(policy.get('object-src')).toEqual(["'self'", 'https:']);
  expect(policy.get('base-uri')).toEqual(["'none'"]);
  await expect(page.locator('meta[name="referrer"]')).toHaveAttribute('content', 'same-origin');

  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  // The crop needs a loaded picture, so the image must be complete before the button is tapped.
  await expect(page.getByRole('img', { name: 'Picture to crop' })).toHaveJSProperty(
    'complete',
    true,
  );
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const locationDialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(locationDialog).toBeVisible();
  // The wait begins before the tap, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await locationDialog.getByRole('button', { name: 'Home screen' }).click();
  expect((await download).suggestedFilename()).toBe('wallpaper-home-screen.jpg');

  // About, and its web view: a page shown, one answering with an error, and none at all.
  await page.goto('./');
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'About' })
    .click();
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  // A null heading marks the page that locators cannot look into; its message in the log is
  // awaited instead. The error page and the packed one are found by their headings in the frame.
  for (const [status, heading] of [
    [200, null],
    [404, 'Policy'],
    [0, 'Page not available'],
  ] as const) {
    policyStatus = status;
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    const webView = stackPages(page).last();
    if (heading === null) await expect.poll(() => log).toContain('message policy 200');
    else {
      await expect(
        webView.frameLocator('iframe').getByRole('heading', { name: heading }),
      ).toBeVisible();
    }
    await expect(webView.getByLabel('Loading page')).toHaveCount(0);
    await webView.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  }
  // Lets late work finish first, so that a violation it causes is still in the log when it is
  // read.
  await settle(page);
  expect(violationsIn(log)).toEqual([]);
});

test.describe('as a new user', () => {
  // Leaves out the stored consent answer, without which the form opens at launch.
  test.use({
    storedSettings: Object.fromEntries(
      Object.entries(returningUser).filter(([key]) => key !== 'tendrissa.adConsent'),
    ),
  });

  test('the consent form and the first screen after it break no policy', async ({
    page,
    context,
  }) => {
    const log = await watchPage(context, page);
    await page.goto('./');
    const form = page.getByRole('alertdialog', { name: 'Ads and your data' });
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await settle(page);
    expect(violationsIn(log)).toEqual([]);
  });
});

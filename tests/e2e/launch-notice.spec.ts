/*
 * Checks when the launch notice appears and what counts as acknowledging it. Each test loads the
 * app through `launch`, acts on the dialog, then reads the stored flag and often launches again in
 * the same page, where localStorage carries over. The flag is the state that links one launch to
 * the next: null lets the notice return, `true` keeps it away.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dashboardRoute, stackPages } from './helpers';

// A new user: consent answered and test ads quiet, but the notice never acknowledged.
test.use({
  storedSettings: {
    'tendrissa.adConsent': 'granted',
    'tendrissa.testAds': 'nofill',
    'tendrissa.testAdsFast': '1',
  },
});

const flagKey = 'CapacitorStorage.launchNoticeShown';
const notice = (page: Page) => page.getByRole('dialog', { name: 'Important' });
const storedFlag = (page: Page) => page.evaluate((key) => localStorage.getItem(key), flagKey);

/** Loads the app and waits until the notice's code has run, so that no notice means none. */
async function launch(page: Page): Promise<void> {
  // The wait is set up before the navigation and awaited after it; started later, it could miss
  // the response and time out.
  const flowRan = page.waitForResponse(/launch-notice-flow-.*\.js$/);
  await page.goto('./');
  await flowRan;
  // The response only shows that the code arrived. The pause gives it time to run, which matters
  // where the test expects no notice.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

test('a first launch shows the notice over the dashboard until "OK", and never again', async ({
  page,
}) => {
  await launch(page);
  const dialog = notice(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Nous nous soucions de votre vie privée.');
  await expect(dialog).toContainText('https://www.facebook.com/policies/cookies/');
  // Over the first screen, which stays the one page of the stack.
  await expect(stackPages(page)).toHaveAttribute('data-route', dashboardRoute);

  // The barrier is not dismissible.
  await page.mouse.click(10, 10);
  // A dialog on its way out could still pass as visible right after the click, so the check comes
  // after a pause.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  expect(await storedFlag(page)).toBeNull();

  const ok = dialog.getByRole('button', { name: 'OK' });
  const okBox = (await ok.boundingBox())!;
  // The notice is long, yet its button must end within the window's height, or a user could not
  // see the whole of it.
  expect(okBox.y + okBox.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  await ok.click();
  await expect(dialog).toBeHidden();
  // Polled, because the flag may be written a little after the dialog has gone.
  await expect.poll(() => storedFlag(page)).toBe('true');

  await launch(page);
  await expect(notice(page)).toBeHidden();
});

for (const [name, back] of [
  ['the browser back button', (page: Page) => page.goBack()],
  ['the Escape key', (page: Page) => page.keyboard.press('Escape')],
] as const) {
  test(`the system back action (${name}) acknowledges the notice as "OK" does`, async ({
    page,
  }) => {
    await launch(page);
    await expect(notice(page)).toBeVisible();
    await back(page);
    await expect(notice(page)).toBeHidden();
    await expect.poll(() => storedFlag(page)).toBe('true');
    await launch(page);
    await expect(notice(page)).toBeHidden();
  });
}

test('a launch that ends with the notice open shows it again', async ({ page }) => {
  await launch(page);
  await expect(notice(page)).toBeVisible();
  await launch(page);
  await expect(notice(page)).toBeVisible();
  // Being shown twice writes nothing: the flag stays null until the user answers.
  expect(await storedFlag(page)).toBeNull();
});

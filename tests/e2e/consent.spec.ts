import type { Locator, Page } from '@playwright/test';
import { expect, returningUser, test } from './fixtures';
import { settle, stackPages } from './helpers';

// A new user: the notice acknowledged (its own specs cover it), no consent answer yet.
const newUser = Object.fromEntries(
  Object.entries(returningUser).filter(([key]) => key !== 'tendrissa.adConsent'),
);
test.use({ storedSettings: newUser });

const consentForm = (page: Page) => page.getByRole('alertdialog', { name: 'Ads and your data' });
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const visibleStrip = (page: Page) => stackPages(page).last().locator('.bottom-banner');

async function expectStripLaidOut(strip: Locator): Promise<void> {
  await settle(strip.page());
  const box = await strip.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      line: `${style.backgroundImage} ${style.backgroundSize}`,
      padding: `${style.paddingTop} ${style.paddingBottom} ${style.paddingLeft}`,
      // The strip's own part: the border and paddings around the network's view, if any.
      height:
        element.getBoundingClientRect().height -
        (element.querySelector('.bottom-banner-view')?.getBoundingClientRect().height ?? 0),
      bottomGap: innerHeight - element.getBoundingClientRect().bottom,
    };
  });
  expect(box.line).toBe('linear-gradient(rgb(0, 0, 0), rgb(0, 0, 0)) 100% 0.5px');
  expect(box.padding).toBe('16px 8px 0px');
  // 24 px around the view, at the very bottom of the screen.
  expect(box.height).toBeCloseTo(24, 0);
  expect(Math.abs(box.bottomGap), `${box.bottomGap} px below the strip`).toBeLessThan(1);
}

test('a first launch asks for consent before the ads start; a second launch does not', async ({
  page,
}) => {
  await page.goto('/');
  await expect(consentForm(page)).toBeVisible();
  // The advertising start-up waits for the answer, and so does the app under the form.
  await expect(page.locator('#root[data-prerendered]')).toHaveCount(1);
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  await expect(page.locator('.bottom-banner-view')).toHaveCount(0);

  await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(consentForm(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('tendrissa.adConsent'))).toBe('granted');
  await expectStripLaidOut(visibleStrip(page));

  await dashboard(page).getByRole('button', { name: 'Tendrissa' }).click();
  await expect(page.getByRole('button', { name: /^Photo / }).first()).toBeVisible();
  await expectStripLaidOut(visibleStrip(page));
  await page
    .getByRole('button', { name: /^Photo / })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await expectStripLaidOut(visibleStrip(page));

  // A second launch asks nothing: the reload reopens the photo, with its strip.
  await page.reload();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await expect(visibleStrip(page)).toHaveCount(1);
  await expect(consentForm(page)).toHaveCount(0);
});

test('a refusal is recorded, and the app goes on with the strip', async ({ page }) => {
  await page.goto('/');
  await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
  await expect(visibleStrip(page)).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('tendrissa.adConsent'))).toBe('refused');
});

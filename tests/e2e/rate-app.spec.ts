/*
 * Checks when the rating prompt appears over the gallery and what each answer stores, moving the
 * page's clock instead of waiting for days. Every test first launches at the same base time, and
 * later times are offsets from it. Stored values outlast a launch within a test, which is how an
 * answer can affect the next one; entering the gallery is the step that may bring up the prompt.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { galleryRoute, stackPages } from './helpers';

/**
 * In milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Months count from zero here, so 0 is January.
 */
const installed = Date.UTC(2026, 0, 10, 9);

const prompt = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
/**
 * Storage holds text, so numbers and flags are compared as strings such as '2' and 'true'.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.rateApp_${k}`), key);

/** A launch at `time`: the page is loaded and the prompt's code has counted the launch. */
async function launchAt(page: Page, time: number): Promise<void> {
  // Only the date stands still; timers keep running, so the 300 ms pause below still ends.
  await page.clock.setFixedTime(time);
  // Listening starts before the navigation, or the script's response could pass unnoticed.
  const started = page.waitForResponse(/rate-app-start-.*\.js$/);
  await page.goto('./');
  await started;
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

/** A new build of an activity screen: the gallery entered from the dashboard. */
async function openGallery(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tendrissa' }).first().click();
  await expect(stackPages(page).last()).toHaveAttribute('data-route', galleryRoute);
}

async function leaveGallery(page: Page): Promise<void> {
  await page.goBack();
  await expect(stackPages(page)).toHaveCount(1);
}

test('asks two days after the first launch; "Maybe later" puts it off for seven days', async ({
  page,
}) => {
  await launchAt(page, installed);
  expect(await stored(page, 'minimumDate')).toBe(String(installed + 2 * DAY));
  await openGallery(page);
  // A hidden check passes at once, so the prompt first gets half a second in which it could
  // wrongly appear.
  await page.waitForTimeout(500);
  await expect(prompt(page)).toBeHidden();

  await leaveGallery(page);
  // The clock moves without a reload, so this is still the first launch.
  await page.clock.setFixedTime(installed + 2 * DAY);
  await openGallery(page);
  const dialog = prompt(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Si vous aimez cette application');
  await dialog.getByRole('button', { name: 'Maybe later' }).click();
  await expect(dialog).toBeHidden();
  // Seven days from the moment of the answer: 2 + 7 = 9 days after the first launch.
  expect(await stored(page, 'minimumDate')).toBe(String(installed + 9 * DAY));

  // One millisecond short of the stored date; the launch at exactly that date, further down, shows
  // the prompt.
  await launchAt(page, installed + 9 * DAY - 1);
  await openGallery(page);
  await page.waitForTimeout(500);
  await expect(prompt(page)).toBeHidden();
  // Two page loads so far; entering the gallery twice in the first did not add to the count.
  expect(await stored(page, 'launches')).toBe('2');

  await launchAt(page, installed + 9 * DAY);
  await openGallery(page);
  await expect(prompt(page)).toBeVisible();
});

test('"No thanks" is for good, across launches', async ({ page }) => {
  await launchAt(page, installed);
  await launchAt(page, installed + 2 * DAY);
  await openGallery(page);
  await prompt(page).getByRole('button', { name: 'No thanks' }).click();
  await expect(prompt(page)).toBeHidden();
  expect(await stored(page, 'doNotOpenAgain')).toBe('true');

  // Far past any date stored so far, so it is the flag that keeps the prompt away.
  await launchAt(page, installed + 400 * DAY);
  await openGallery(page);
  await leaveGallery(page);
  await page.waitForTimeout(500);
  await expect(prompt(page)).toBeHidden();
});

test('"Rate" opens the store page of the app in a new tab, and the prompt is done', async ({
  page,
  context,
}) => {
  // Answered locally, so the test does not depend on the store being reachable.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );
  await launchAt(page, installed);
  await launchAt(page, installed + 3 * DAY);
  await openGallery(page);
  // Awaited only after the tap, but registered before it so the new tab is not missed.
  const tab = context.waitForEvent('page');
  await prompt(page).getByRole('button', { name: 'Rate' }).click();
  expect((await tab).url()).toBe(
    'https://play.google.com/store/apps/details?id=com.newpellamy.dev4127.app305512',
  );
  await expect(prompt(page)).toBeHidden();
  expect(await stored(page, 'doNotOpenAgain')).toBe('true');
});

test('a tap outside counts as "Maybe later"', async ({ page }) => {
  await launchAt(page, installed);
  await launchAt(page, installed + 2 * DAY);
  await openGallery(page);
  await expect(prompt(page)).toBeVisible();
  // The screen's top left corner, outside the dialog.
  await page.mouse.click(10, 10);
  await expect(prompt(page)).toBeHidden();
  expect(await stored(page, 'minimumDate')).toBe(String(installed + 9 * DAY));
});

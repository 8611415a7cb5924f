/*
 * Plays the app's test ads and checks when they may hold up navigation. Stored settings, or a
 * query parameter in the last test, decide before launch whether the networks fill and whether
 * consent was refused. The tests then tap from the dashboard into the gallery, where a loaded
 * video ad comes first and the gallery opens once it is gone. The route of the top page tells
 * whether the navigation has happened yet.
 */
import { type Page } from '@playwright/test';
import { expect, returningUser, test } from './fixtures';
import { dashboardRoute, galleryRoute, shoot, stackPages } from './helpers';

const shots = process.env.ADS_SHOTS;

const topPage = (page: Page) => stackPages(page).last();
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const gallery = (page: Page) => page.getByRole('main', { name: 'Gallery page' });
/**
 * Pages lower in the stack may keep a banner of their own, so the filter leaves the one in view.
 */
const banner = (page: Page) =>
  page.getByRole('complementary', { name: 'AppLovin MAX test banner' }).filter({ visible: true });
const unityAd = (page: Page) => page.getByRole('dialog', { name: 'Unity Ads test ad' });

/** The banner sits in the strip at the bottom of the screen. */
async function expectBannerAtBottom(page: Page): Promise<void> {
  await expect(banner(page)).toBeVisible();
  await expect(banner(page)).toContainText('Test ad');
  const box = (await banner(page).boundingBox())!;
  expect(box.width).toBe(320);
  expect(box.height).toBe(50);
  // The gap below the banner must be under 24 px: with its top at y = 757 it ends at 807 and
  // leaves 16.
  expect(823 - (box.y + box.height)).toBeLessThan(24);
}

/**
 * Taps and does not wait for the gallery, because an ad may come in between; the callers check
 * which of the two appears.
 */
async function openGallery(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Tendrissa' }).click();
}

/** The networks start with the app and answer their first loads within a moment. */
async function waitForFirstLoads(page: Page): Promise<void> {
  // The banner is the visible sign that the networks have started. The video loads without showing
  // anything, so after this there is only time to go by.
  await expect(banner(page)).toBeVisible();
  // A busy machine may need a while; an ad not loaded when tapped is rightly not shown.
  await page.waitForTimeout(1_000);
}

test.describe('with the test networks filling', () => {
  test.use({ storedSettings: { ...returningUser, 'tendrissa.testAds': 'fill' } });

  test('a skipped video lets the gallery open; a second entry within the interval shows none', async ({
    page,
  }) => {
    await page.goto('./');
    await expectBannerAtBottom(page);
    await shoot(page, shots, 'dashboard-banner');
    await waitForFirstLoads(page);

    // Whether the video's skip control came disabled, seen as it arrives: on a busy machine the
    // few seconds until it may be used can pass before the test looks.
    const skipCameDisabled = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // The observer runs right after the page changes, so it reads the button's state as it
          // was put in. It disconnects at the first sighting, so later changes cannot alter the
          // answer.
          const watch = new MutationObserver(() => {
            const skip = document.querySelector<HTMLButtonElement>('.test-ad-skip');
            if (skip === null) return;
            watch.disconnect();
            resolve(skip.disabled);
          });
          watch.observe(document.body, { childList: true, subtree: true });
        }),
    );
    // Comes after the observer has been sent to the page, or the skip control could arrive unseen.
    await openGallery(page);
    await expect(unityAd(page)).toBeVisible();
    await expect(unityAd(page)).toContainText('Test ad');
    // The navigation waits for the ad.
    await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
    const skip = unityAd(page).getByRole('button', { name: /^Skip/ });
    expect(await skipCameDisabled).toBe(true);
    // Waits out the seconds in which the video may not be skipped yet.
    await expect(skip).toBeEnabled();
    await skip.click();

    await expect(unityAd(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', galleryRoute);
    await expect(gallery(page)).toBeVisible();
    await expectBannerAtBottom(page);
    await shoot(page, shots, 'gallery-banner');

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
    await openGallery(page);
    // The gallery must show before the ads are counted: a count of zero right after the tap would
    // pass before an ad had time to open.
    await expect(gallery(page)).toBeVisible();
    await expect(unityAd(page)).toHaveCount(0);
  });

  test('a video watched to its end lets the gallery open once closed; back and Escape do nothing meanwhile', async ({
    page,
  }) => {
    await page.goto('./');
    await waitForFirstLoads(page);
    await openGallery(page);
    await expect(unityAd(page)).toBeVisible();

    await page.keyboard.press('Escape');
    // Called inside the page, where it returns at once; page.goBack() would wait for a navigation
    // that the ad holds back.
    await page.evaluate(() => history.back());
    await expect(unityAd(page)).toBeVisible();
    await expect(unityAd(page).getByRole('progressbar')).toBeVisible();

    // This button replaces the skip control when the video ends, so waiting for it means watching
    // to the end.
    const close = unityAd(page).getByRole('button', { name: 'Close ad' });
    await expect(close).toBeVisible();
    await expect(unityAd(page).getByRole('button', { name: /^Skip/ })).toHaveCount(0);
    await expect(unityAd(page)).toContainText('Play now');
    // The end of the video alone does not open the gallery; closing the ad does.
    await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
    await expect(close).toBeFocused();
    await close.click();

    await expect(unityAd(page)).toHaveCount(0);
    await expect(gallery(page)).toBeVisible();
    // The app's history is as the ad found it: back returns to the dashboard.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
    await expect(dashboard(page)).toBeVisible();
  });
});

test.describe('with consent refused', () => {
  test.use({
    storedSettings: {
      ...returningUser,
      'tendrissa.testAds': 'fill',
      'tendrissa.adConsent': 'refused',
    },
  });

  test('the test ads say they are not personalised', async ({ page }) => {
    await page.goto('./');
    await expect(banner(page)).toContainText('Not personalised');
    await waitForFirstLoads(page);
    await openGallery(page);
    await expect(unityAd(page)).toContainText('Not personalised');
  });
});

test.describe('with the test networks not filling', () => {
  test.use({ storedSettings: { ...returningUser, 'tendrissa.testAds': 'nofill' } });

  test('navigation never waits and the strips stay empty', async ({ page }) => {
    await page.goto('./');
    // Long enough for every network to have answered.
    await page.waitForTimeout(500);
    await openGallery(page);
    await expect(gallery(page)).toBeVisible();
    await expect(unityAd(page)).toHaveCount(0);
    // The second entry shows that an unfilled network does not hold up a later tap either.
    await page.goBack();
    await openGallery(page);
    await expect(gallery(page)).toBeVisible();
    // No dialog of any name may be open, which covers more than the one video ad.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('complementary', { name: /test banner/ })).toHaveCount(0);
  });
});

test('a query parameter sets the test networks for this and later launches', async ({ page }) => {
  // Decoded, the parameter reads "applovin=fill,unity=nofill", the text found in storage below.
  // The two networks differ on purpose: the banner proves that the setting took effect, the
  // missing video that it is kept per network.
  await page.goto('./?testAds=applovin%3Dfill%2Cunity%3Dnofill');
  await expect(banner(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('tendrissa.testAds'))).toBe(
    'applovin=fill,unity=nofill',
  );
  await page.waitForTimeout(300);
  await openGallery(page);
  await expect(gallery(page)).toBeVisible();
  await expect(unityAd(page)).toHaveCount(0);
});

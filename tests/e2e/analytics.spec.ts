/*
 * Checks which events the app logs, by reading a recording kept on the page's window. The stored
 * setting switches it on before launch, and the tests compare the entries of one name in order. A
 * full load starts the recording anew, while moving between the app's pages adds to it.
 */
import type { Page } from '@playwright/test';
import { expect, returningUser, test } from './fixtures';
import { dashboardRoute, galleryRoute, stackPages } from './helpers';

// The recording Flurry agent stands in for the SDK, which the web does not have.
test.use({ storedSettings: { ...returningUser, 'dev.flurry.recording': '1' } });

type Logged = { name: string; params?: Record<string, string> };

/**
 * The callback runs in the browser and cannot see this scope, so the name is passed in. Without a
 * recording the result is an empty list, which lets a poll try again.
 */
const logged = (page: Page, name: string): Promise<Logged[]> =>
  page.evaluate((wanted) => {
    const recording = (window as { __flurryRecording?: { events: Logged[] } }).__flurryRecording;
    return (recording?.events ?? []).filter((event) => event.name === wanted);
  }, name);

test('each launch logs "v3-app-launch" once, with the app identity', async ({ page }) => {
  for (let launch = 0; launch < 2; launch++) {
    await page.goto('./');
    await expect.poll(() => logged(page, 'v3-app-launch')).toHaveLength(1);
    // The poll passes at the first event; this pause gives a second one time to show up.
    await page.waitForTimeout(500);
    expect(await logged(page, 'v3-app-launch')).toEqual([
      {
        name: 'v3-app-launch',
        params: {
          builderVersion: '2.82.3',
          packageName: 'com.newpellamy.dev4127.app305512',
          projectId: '3051184',
        },
      },
    ]);
  }
});

test('entering the gallery and going back from it each log "v3-navigation" to GalleryModel', async ({
  page,
}) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'Tendrissa' }).first().click();
  await expect(stackPages(page).last()).toHaveAttribute('data-route', galleryRoute);
  const toGallery = { name: 'v3-navigation', params: { to: 'GalleryModel' } };
  expect(await logged(page, 'v3-navigation')).toEqual([toGallery]);

  await page.goBack();
  await expect(stackPages(page)).toHaveCount(1);
  await expect(stackPages(page)).toHaveAttribute('data-route', dashboardRoute);
  await expect.poll(() => logged(page, 'v3-navigation')).toEqual([toGallery, toGallery]);
});

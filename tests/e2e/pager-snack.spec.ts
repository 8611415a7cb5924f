/*
 * Makes the wallpaper's download fail with a 404 and follows the error message until it is
 * removed: its colours, its place above the banner strip, and the button that moves out of its way
 * and returns. A sampler inside the page records the button's position at each frame, as separate
 * calls from the test would miss the movement between them. It must start before the tap and is
 * read after the message has gone.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openPagerAt, photos } from './pager-helpers';
import { settle, stackPages } from './helpers';

const screenshots = process.env.PAGER_SCREENSHOTS;
const errorMessage = 'An error has occurred while trying to set wallpaper.';

const setAsWallpaper = (page: Page) => page.getByRole('button', { name: 'SET AS WALLPAPER' });

test('the error message in the error colours, and the buttons rising over it and back', async ({
  page,
}) => {
  await openPagerAt(page, 7);
  // Measured before any message shows: the height the button has to come back to.
  const rest = (await setAsWallpaper(page).boundingBox())!;
  // Every frame's position of the button, from the press until the message has gone.
  await page.evaluate(() => {
    // The sampler keeps this one element, so the button must stay in the document; a detached
    // element measures as zero.
    const button = [...document.querySelectorAll('button')].find(
      (b) => b.textContent === 'SET AS WALLPAPER' && b.checkVisibility(),
    )!;
    const track: number[] = [];
    (window as { buttonTrack?: number[] }).buttonTrack = track;
    const sample = () => {
      track.push(button.getBoundingClientRect().y);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  // Set after the pager is open, so only requests from here on get the 404.
  await page.route(`**/${photos[7].image}`, (route) => route.fulfill({ status: 404 }));
  await setAsWallpaper(page).click();

  const message = page.getByText(errorMessage);
  await expect(message).toBeVisible();
  await settle(page);
  const surface = page.locator('.MuiSnackbarContent-root');
  const colours = await surface.evaluate((element) => {
    const style = getComputedStyle(element);
    return { text: style.color, background: style.backgroundColor };
  });
  expect(colours).toEqual({ text: 'rgb(255, 255, 255)', background: 'rgb(176, 0, 32)' });
  // The message text itself takes no other colour.
  expect(await message.evaluate((element) => getComputedStyle(element).color)).toBe(
    'rgb(255, 255, 255)',
  );

  const snack = (await surface.boundingBox())!;
  // Shown above the pager's banner strip, not over its ad.
  const strip = (await stackPages(page).last().locator('.bottom-banner').boundingBox())!;
  // y grows downwards, so lying above the strip means the message's bottom edge is not past the
  // strip's top.
  expect(snack.y + snack.height).toBeLessThanOrEqual(strip.y);
  const raised = (await setAsWallpaper(page).boundingBox())!;
  // At least 8 pixels stay free: with the message at y 700, the button must end at 692 or higher.
  expect(raised.y + raised.height).toBeLessThanOrEqual(snack.y - 8);
  // Still drawn over the photo once moved.
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent,
    [raised.x + raised.width / 2, raised.y + raised.height / 2],
  );
  expect(onTop).toBe('SET AS WALLPAPER');
  if (screenshots) await page.screenshot({ path: `${screenshots}/pager-snack.png` });

  await message.waitFor({ state: 'detached' });
  // Polled, because the button may still be on its way down when the message is removed.
  await expect.poll(async () => (await setAsWallpaper(page).boundingBox())!.y).toBe(rest.y);
  await settle(page);
  const track = await page.evaluate(() => (window as { buttonTrack?: number[] }).buttonTrack!);
  const between = (y: number, a: number, b: number) =>
    y > Math.min(a, b) + 1 && y < Math.max(a, b) - 1;
  // Moved in steps both ways, not in one jump.
  const up = track.findIndex((y) => y <= raised.y + 0.5);
  // Samples before the first raised frame belong to the rise, the rest to the return. With rest
  // 700 and raised 640, only values between 641 and 699 count, so a jump or a rounding difference
  // is no step.
  expect(track.slice(0, up).some((y) => between(y, rest.y, raised.y))).toBe(true);
  expect(track.slice(up).some((y) => between(y, rest.y, raised.y))).toBe(true);
});

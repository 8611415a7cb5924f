/*
 * Drives the app by keyboard and checks where the focus lands, which page is on top and how focus
 * is drawn. The small locator functions at the top are shared by the tests; `tabTo` builds on
 * `focusedPage` to check the focus after each press, and `ring` reads the computed styles once the
 * focus has arrived. Tests that open or turn a page often call `settle` before the next key, so
 * that the key meets a screen at rest.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dashboardRoute, galleryRoute, settle, stackPages } from './helpers';
import { openPagerAt, pagerTitle, photos } from './pager-helpers';

// What a desktop user of the web build does with the keyboard.

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const gallery = (page: Page) => page.getByRole('main', { name: 'Gallery page' });
/**
 * The stack's pages follow one another in the document, so the last one is the page in front.
 */
const topPage = (page: Page) => stackPages(page).last();
const galleryCard = (page: Page) => dashboard(page).getByRole('button', { name: 'Tendrissa' });
const cropScreen = (page: Page) => page.getByRole('region', { name: 'Crop' });
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });

/** The route of the page holding the focus; "none" when the focus is on no page (the body). */
const focusedPage = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest<HTMLElement>('.nav-page')?.dataset.route ?? 'none',
  );

/** Presses Tab until `target` has the focus, checking where each press lands. */
async function tabTo(page: Page, target: Locator, allowedPages: string[]): Promise<void> {
  // The focus is looked at before each press, so a target that already has it costs none. After
  // the twelfth press the loop ends and the last expectation decides, failing if the target was
  // not reached.
  for (let presses = 0; presses < 12; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
    // Never a page drawn ahead out of sight, nor one covered by the page in front.
    expect(['none', ...allowedPages]).toContain(await focusedPage(page));
  }
  await expect(target).toBeFocused();
}

/** The focus ring as drawn: the control's own outline and shadow, or its inside layer's. */
const ring = (control: Locator) =>
  control.evaluate((element) => {
    // The `::before` layer counts only when its `content` is not `none`: without content no such
    // box is drawn, although a border style could still be read from it.
    const own = getComputedStyle(element);
    const inside = getComputedStyle(element, '::before');
    return {
      outline: own.outlineStyle,
      shadow: own.boxShadow,
      inside: inside.content === 'none' ? 'none' : inside.borderTopStyle,
    };
  });

test('Escape closes the open search field, does nothing at the root, and leaves the gallery', async ({
  page,
}) => {
  await page.goto('./');
  await dashboard(page).getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.fill('photo');
  await expect(page.getByTestId('search-results')).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('search-results')).toHaveCount(0);
  await expect(field).toBeHidden();
  // The search field is closed by now, so this press meets the dashboard alone at the bottom of
  // the stack and must leave it there.
  await page.keyboard.press('Escape');
  await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
  await expect(galleryCard(page)).toBeVisible();

  await galleryCard(page).click();
  await expect(topPage(page)).toHaveAttribute('data-route', galleryRoute);
  await settle(page);
  await page.keyboard.press('Escape');
  await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
  // The gallery has to be gone from the stack, not merely covered.
  await expect(stackPages(page)).toHaveCount(1);
});

test('Escape closes the location dialog before anything else; the crop screen turns no page', async ({
  page,
}) => {
  await openPagerAt(page, 4);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(cropScreen(page)).toBeVisible();
  // Under the crop screen the arrows turn no page.
  await page.keyboard.press('ArrowRight');
  // Had the arrow started a page turn, it would be over by now, so the heading below cannot still
  // show the old title by chance.
  await settle(page);
  await expect(cropScreen(page).getByRole('heading')).toHaveText(photos[4].title);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(locationDialog(page)).toBeVisible();

  // Tab keeps to the dialog: everything under it is inert.
  for (let presses = 0; presses < 5; presses++) {
    // Five presses are enough to run past the dialog's last control and see where the focus goes
    // next. The body is accepted because the focus may rest there between rounds.
    await page.keyboard.press('Tab');
    const inDialog = await page.evaluate(
      () =>
        document.activeElement === document.body ||
        !!document.activeElement?.closest('[role="dialog"]'),
    );
    expect(inDialog).toBe(true);
  }

  await page.keyboard.press('Escape');
  await expect(locationDialog(page)).toHaveCount(0);
  // One Escape takes away the dialog and leaves the pager open on the same photo; the absence of
  // an alert shows that cancelling is not reported as a result.
  await expect(pagerTitle(page)).toHaveText(photos[4].title);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

// Arabic reads from right to left, so the next photo lies to the left and the two arrows swap
// roles.
for (const { locale, next, previous } of [
  { locale: 'en-US', next: 'ArrowRight', previous: 'ArrowLeft' },
  { locale: 'ar', next: 'ArrowLeft', previous: 'ArrowRight' },
]) {
  test.describe(locale, () => {
    // Inside its own `describe`, the locale applies to this round of the loop only.
    test.use({ locale });

    test(`in the pager ${next} shows the next photo, and nothing comes before the first`, async ({
      page,
    }) => {
      await openPagerAt(page, 0);
      // Swiping is set up once the landing is over.
      await expect(page.locator('.photo-pages.swiper-initialized')).toBeVisible();
      // Photo 0 is the first, so this press must neither move nor wrap round to the last.
      await page.keyboard.press(previous);
      await settle(page);
      await expect(pagerTitle(page)).toHaveText(photos[0].title);

      await page.keyboard.press(next);
      await expect(pagerTitle(page)).toHaveText(photos[1].title);
      await settle(page);
      // The title alone could change ahead of the pictures; the active slide must hold photo 1 as
      // well.
      await expect(page.locator('.swiper-slide-active img')).toHaveAttribute(
        'alt',
        photos[1].title,
      );
      await page.keyboard.press(previous);
      await expect(pagerTitle(page)).toHaveText(photos[0].title);
    });
  });
}

test('Tab reaches the gallery card and a tile, each with a ring; Enter opens them', async ({
  page,
}) => {
  await page.goto('./');
  const search = dashboard(page).getByRole('button', { name: 'Search' });
  await tabTo(page, search, [dashboardRoute]);
  // The search button draws its ring outside itself, as an outline with a black shadow. The card
  // and the tile below draw theirs in the inside layer and have no outline.
  expect(await ring(search)).toMatchObject({
    outline: 'solid',
    shadow: expect.stringMatching(/^rgb\(0, 0, 0\)/),
  });
  await tabTo(page, galleryCard(page), [dashboardRoute]);
  expect(await ring(galleryCard(page))).toMatchObject({ outline: 'none', inside: 'solid' });
  await page.keyboard.press('Enter');
  await expect(topPage(page)).toHaveAttribute('data-route', galleryRoute);
  await settle(page);

  const tile = gallery(page).getByRole('button', { name: `Photo ${photos[0].title}` });
  // Only the gallery's route is allowed now: a focus landing on the dashboard behind it fails the
  // test.
  await tabTo(page, tile, [galleryRoute]);
  expect(await ring(tile)).toMatchObject({ outline: 'none', inside: 'solid' });
  await page.keyboard.press('Enter');
  await expect(pagerTitle(page)).toHaveText(photos[0].title);
});

/*
 * Checks the frame around the screens: title bar, actions, search, drawer and overflow menu. The
 * first test uses the app itself and reaches the gallery by `pushNamed`; the nested group uses a
 * separate harness page, started once before its tests and closed after them. Both groups of
 * checks lean on the system back, which has to close what lies on top (search or menu) before it
 * leaves a page.
 */
import { expect, test } from './fixtures';
import { startHarness, type HarnessServer } from './harness-server';
import { galleryRoute, pushNamed, settle, shoot, stackPages } from './helpers';

// The app's own screens in the frame, then the test configuration (drawer, four actions,
// search), built as a page of its own since this app offers search only on its dashboard.
test.describe.configure({ mode: 'serial' });

const shots = process.env.FRAME_SHOTS;

test('the gallery and About screens sit in the frame with their titles and actions', async ({
  page,
}) => {
  await page.goto('./');
  await expect(stackPages(page)).toHaveCount(1);
  await pushNamed(page, galleryRoute);
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  const galleryBar = gallery.locator('header');
  await expect(galleryBar.getByRole('heading')).toBeVisible();
  await expect(galleryBar.getByRole('button', { name: 'Back' })).toBeVisible();
  // Search is absent here, which is why opening and closing it is tested on the harness pages.
  await expect(galleryBar.getByRole('button', { name: 'Search' })).toHaveCount(0);
  // Status bar (none in a browser tab) + 56.
  await settle(page);
  expect((await galleryBar.boundingBox())?.height).toBe(56);
  await shoot(page, shots, 'gallery');

  await galleryBar.getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about.locator('header').getByRole('heading')).toBeVisible();
  await expect(about.locator('header').getByRole('button', { name: 'About' })).toHaveCount(0);
  await shoot(page, shots, 'about');
  await about.locator('header').getByRole('button', { name: 'Back' }).click();
  await expect(gallery).toBeVisible();
});

test.describe('the test configuration', () => {
  // Stays undefined if the harness fails to start, hence the optional call when closing.
  let server: HarnessServer | undefined;
  let origin: string;

  test.beforeAll(async () => {
    server = await startHarness('frame-harness', 4391);
    origin = server.origin;
  });

  test.afterAll(async () => {
    await server?.close();
  });

  test('search opens over the toolbar, shows live results, and the system back closes it first', async ({
    page,
  }) => {
    await page.goto(origin);
    const home = page.getByRole('main', { name: 'Home page' });
    await home.getByRole('button', { name: 'Search' }).click();
    const field = home.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await settle(page);
    const bar = await home.locator('header').boundingBox();
    // Only the left edge and the width are compared: on a bar 412 wide the open search must start
    // at 0 and span 412. Its top and height are left open.
    expect(await home.locator('[data-search-bar="open"]').boundingBox()).toEqual(
      expect.objectContaining({ x: 0, width: bar?.width }),
    );
    // `fill` replaces the whole text, so the next query starts clean, and the results must follow
    // without a submit.
    await field.fill('zzzzzz');
    await expect(home.getByText('No matches found')).toBeVisible();
    await field.fill('tools');
    await shoot(page, shots, 'search-results');
    await home.getByRole('button', { name: 'Tools' }).click();

    const tools = page.getByRole('main', { name: 'Tools page' });
    await tools.getByRole('button', { name: 'Search' }).click();
    await tools.getByRole('textbox', { name: 'Search' }).fill('plain');
    await expect(tools.getByRole('button', { name: 'Plain' })).toBeVisible();
    // The first back only ends the search and leaves Tools in place; the second one, further down,
    // pops Tools and uncovers Home.
    await page.goBack();
    // Found by attribute, because a lookup by role would miss the field once it is hidden. It must
    // still be in the document, with its query emptied.
    await expect(tools.locator('input[aria-label="Search"]')).toHaveValue('');
    await expect(tools.getByRole('button', { name: 'Plain' })).toBeHidden();
    await expect(tools.getByText('Content of Tools')).toBeVisible();
    await page.goBack();
    await expect(home).toBeVisible();
    await expect(tools).toHaveCount(0);
  });

  test('the drawer keeps About fixed under its scrolling entries; a tile opens a four-action screen', async ({
    page,
  }) => {
    await page.goto(origin);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer.getByText('Test app')).toBeVisible();
    const about = drawer.getByRole('button', { name: 'About' });
    // Taken before scrolling, as the reference for the comparison of the whole box, position and
    // size, afterwards.
    const before = await about.boundingBox();
    const thumb = drawer.getByTestId('scroll-thumb');
    await expect(thumb).toBeVisible();
    const thumbBefore = (await thumb.boundingBox())!;
    await drawer.getByRole('list').evaluate((list) => {
      // The list itself does not scroll; its parent does. The target goes past the last possible
      // offset and the browser clamps it to the end.
      const scroller = list.parentElement!;
      scroller.scrollTo(0, scroller.scrollHeight);
    });
    // The entries scroll under the always-visible thumb; About stays where it was.
    await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(thumbBefore.y);
    expect(await about.boundingBox()).toEqual(before);
    await shoot(page, shots, 'drawer');
    await drawer.getByRole('button', { name: 'Tools' }).click();
    await expect(drawer).toBeHidden();
    const tools = page.getByRole('main', { name: 'Tools page' });
    const buttons = tools.locator('header').getByRole('button');
    // Waits until all four buttons are there; `evaluateAll` below reads once, without retrying.
    await expect(buttons).toHaveCount(4);
    // The labels come in document order, so this fixes the order of the actions as well as their
    // names.
    expect(
      await buttons.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label'))),
    ).toEqual(['Back', 'Search', 'Favourite', 'Show menu']);
    await tools.getByRole('button', { name: 'Show menu' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['Adjust', 'About']);
    await shoot(page, shots, 'overflow-menu');
    // Back closes the menu alone: Tools must still be visible below it.
    await page.goBack();
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(tools).toBeVisible();
  });
});

/* global window, document, performance */
// The gallery's tap flows, on the app and on its limit page (limit.html) alike: the card tap to
// the grid's first screen, the first tile's tap to the pager's picture, the crop's tap to the
// "Set wallpaper" dialog. The limit page carries the app's roles and labels, so one flow
// measures both; only the app also flings its grid and counts its bytes.
import { frameLengths } from './page-probes.mjs';
import { drag, launchPhone } from './phone.mjs';
import {
  Missing,
  firstLine,
  firstTile,
  galleryRoute,
  longestMainThreadTask,
  photos,
  settleAnimations,
  settleMainThread,
  waitForAds,
  waitUntilInteractive,
} from './flows.mjs';

export const limitPath = '/bench-limit.html';
export const limitWorkerPath = '/bench-limit-crop-worker.js';

const longFrameMs = 32;

/** The stems ("downloaded_assets/.../file_1") of the gallery's pictures, for their thumbnails too. */
const pictureStems = photos.map((photo) => photo.image.replace(/\.[^./]+$/, ''));

/** Whether a URL is one of the gallery's pictures or one of their thumbnails. */
function isGalleryPicture(url) {
  const path = decodeURIComponent(new URL(url).pathname);
  return pictureStems.some((stem) => path.includes(`/${stem}.`));
}

/**
 * Byte counts, by kind of resource, of the responses to requests made while `counting` is on,
 * and of every gallery picture whenever it was fetched (the app may fetch the first screen's
 * thumbnails before the tap: they are the grid's bytes all the same).
 */
function countBytes(cdp) {
  const counted = new Map();
  const state = { counting: false, bytes: 0, requests: 0, byType: {} };
  cdp.on('Network.requestWillBeSent', ({ requestId, type, request }) => {
    if (state.counting || isGalleryPicture(request.url)) counted.set(requestId, type ?? 'Other');
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const type = counted.get(requestId);
    if (type === undefined) return;
    state.bytes += encodedDataLength;
    state.requests += 1;
    state.byType[type] = (state.byType[type] ?? 0) + encodedDataLength;
  });
  return state;
}

/**
 * The middle of `locator` once it is visible and enabled. Found before anything is recorded:
 * Playwright's queries and its checks before a tap run on the page's main thread, in tasks that
 * grow with the document, and would be counted as the page's own.
 */
async function tapPoint(page, locator) {
  await locator.waitFor({ state: 'visible' });
  while (!(await locator.isEnabled())) await page.waitForTimeout(20);
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The control to tap has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A touch at `point` with frames recorded; answers the page time of the tap. */
async function tapRecording(page, point) {
  const tapsBefore = await page.evaluate(() => {
    window.__bench.startFrames();
    return window.__bench.taps.length;
  });
  await page.touchscreen.tap(point.x, point.y);
  return page.evaluate(async (index) => {
    const bench = window.__bench;
    while (bench.taps.length <= index) await new Promise((r) => window.setTimeout(r, 5));
    return bench.taps[index];
  }, tapsBefore);
}

/**
 * Taps `locator`, then waits in the page for `measure(arg)` (a `bench.afterTransition`). A test
 * ad that comes up instead is answered as a user does (Skip once it can be skipped, or Close),
 * and the tap that closes it is the measured one. Answers that tap's time, the measurement, and
 * whether an ad was answered.
 */
async function tapThroughAds(page, locator, measure, arg) {
  let tap = await tapRecording(page, await tapPoint(page, locator));
  let answeredAd = false;
  for (;;) {
    const result = await page.evaluate(measure, arg);
    if (result !== 'ad') return { tap, result, answeredAd };
    answeredAd = true;
    const ad = page.getByRole('dialog', { name: /test ad$/ });
    const close = ad.getByRole('button', { name: /^(Skip|Close ad)$/ }).first();
    tap = await tapRecording(page, await tapPoint(page, close));
  }
}

async function longFramesSince(page, from, to) {
  const starts = await page.evaluate(() => window.__bench.stopFrames().starts);
  return frameLengths(starts, from, to).filter((length) => length > longFrameMs).length;
}

/** Records a failing step's error under its figures and goes on with the next step. */
async function step(record, keys, run) {
  try {
    Object.assign(record.values, await run());
  } catch (error) {
    const message = (error instanceof Missing ? 'missing: ' : '') + firstLine(error);
    for (const key of keys) record.errors[key] ??= message;
    return false;
  }
  return true;
}

// In the page: the end conditions of the flows.

function galleryFirstScreen(route) {
  const bench = window.__bench;
  const galleryPage = () => document.querySelector(`.nav-page[data-route="${route}"]`);
  const settled = () => galleryPage() !== null && bench.settled(galleryPage());
  const thumbnailsShown = () => {
    const inView = [...galleryPage().querySelectorAll('[data-hero-tag] img')].filter(
      bench.inViewport,
    );
    // Every picture is asked at once: one at a time, the decode() answers would queue.
    const decoded = inView.map((img) => bench.isDecoded(img));
    return inView.length > 0 && inView.every((img, i) => decoded[i] && bench.isShown(img));
  };
  return bench.afterTransition(settled, thumbnailsShown, "the first screen's thumbnails");
}

function pagerPicture(image) {
  const bench = window.__bench;
  const pagerPage = () =>
    document.querySelector('[role="main"][aria-label="Photo"]')?.closest('.nav-page');
  const settled = () => pagerPage() && bench.settled(pagerPage());
  const pictureShown = () => {
    const picture = pagerPage().querySelector(
      '[aria-roledescription="slide"]:not([aria-hidden]) img',
    );
    return (
      picture !== null &&
      new URL(picture.currentSrc).pathname.endsWith(`/${image}`) &&
      bench.isDecoded(picture) &&
      bench.isShown(picture)
    );
  };
  return bench.afterTransition(settled, pictureShown, 'the full picture in the pager');
}

const dialogTitle = 'Set wallpaper';

function wallpaperDialogShown(title) {
  const bench = window.__bench;
  return bench.afterPaintWhen(() => bench.shownDialog(title) !== null, 20_000, `"${title}"`);
}

// In the page: what the limit page copies from the app, and what its check compares.

/** The thumbnails within the screen: where each sits and the picture sources it offers. */
function thumbnailsInView(route) {
  const galleryPage = document.querySelector(`.nav-page[data-route="${route}"]`);
  return [...galleryPage.querySelectorAll('[data-hero-tag] img')]
    .filter(window.__bench.inViewport)
    .map((img) => {
      return {
        label: img.closest('button').getAttribute('aria-label'),
        box: window.__bench.box(img),
        src: img.getAttribute('src'),
        srcset: img.getAttribute('srcset'),
        sizes: img.getAttribute('sizes'),
        webpSrcset:
          img.parentElement.querySelector('source[type="image/webp"]')?.getAttribute('srcset') ??
          null,
        currentSrc: new URL(img.currentSrc).pathname,
      };
    });
}

function pagerPictureBox() {
  const picture = document.querySelector('[aria-roledescription="slide"]:not([aria-hidden]) img');
  return { box: window.__bench.box(picture), src: new URL(picture.currentSrc).pathname };
}

/**
 * The gallery's tap flows on a cold start of the app (`kind` "app") or of its limit page
 * ("limit", drawn from `scene`, what an app run found): the card tap to the first screen of
 * thumbnails, (on the app) a fling to the grid's end, the pager opened at the first photo, and
 * the crop. Answers the figures' values and errors, their notes, the scene the app showed and,
 * for the check against the limit page, the layout of its pictures and dialog.
 */
export async function galleryFlow(serverUrl, { kind, adMode, scene, fullPicturesBytes }) {
  const record = { values: {}, errors: {}, notes: {}, scene: { route: galleryRoute }, layout: [] };
  const app = kind === 'app';
  const phone = await launchPhone({ adMode });
  try {
    const { page, cdp } = phone;
    let network = null;
    if (app) {
      await cdp.send('Network.enable');
      network = countBytes(cdp);
    } else {
      await page.addInitScript((limitScene) => {
        window.__limitScene = limitScene;
      }, scene);
    }
    await page.goto(new URL(app ? '/' : limitPath, serverUrl).href);
    await page.getByRole('button', { name: 'Tendrissa' }).waitFor();
    if (app) await waitUntilInteractive(page);
    await page.waitForLoadState('networkidle');
    await settleAnimations(page);
    if (app) await waitForAds(page, adMode);
    await settleMainThread(page);

    const galleryOpened = await step(
      record,
      ['galleryFirstScreenMs', 'openFramesOver32Ms'],
      async () => {
        if (network) network.counting = true;
        const card = page.getByRole('button', { name: 'Tendrissa' });
        const { tap, result, answeredAd } = await tapThroughAds(
          page,
          card,
          galleryFirstScreen,
          galleryRoute,
        );
        const [transitionEnd, firstScreenShown] = result;
        const transitionFrames = await longFramesSince(page, tap, transitionEnd);
        record.notes.galleryAnsweredAd = answeredAd;
        record.scene.tiles = await page.evaluate(thumbnailsInView, galleryRoute);
        record.layout.push(
          ...record.scene.tiles.map((t) => ({ picture: t.currentSrc, box: t.box, fit: 'cover' })),
        );
        return { galleryFirstScreenMs: firstScreenShown - tap, transitionFrames };
      },
    );
    if (!galleryOpened) return record;

    const flung =
      app && (await step(record, ['scrollLongTasks', 'galleryBytesRatio'], () => fling(phone)));
    if (flung) {
      network.counting = false;
      record.notes.bytes = {
        bytes: network.bytes,
        requests: network.requests,
        byType: { ...network.byType },
      };
      record.values.galleryBytesRatio = network.bytes / fullPicturesBytes;
    }

    const pagerOpened = await step(record, ['pagerOpenMs', 'openFramesOver32Ms'], async () => {
      if (app) {
        await page.getByTestId('gallery-scroller').evaluate((el) => el.scrollTo({ top: 0 }));
      }
      await settleAnimations(page);
      await page.waitForTimeout(300);
      const { tap, result, answeredAd } = await tapThroughAds(
        page,
        firstTile(page),
        pagerPicture,
        photos[0].image,
      );
      const [flightEnd, shown] = result;
      const pagerFrames = await longFramesSince(page, tap, flightEnd);
      record.notes.pagerAnsweredAd = answeredAd;
      record.scene.pager = await page.evaluate(pagerPictureBox);
      record.layout.push({
        ...record.scene.pager,
        picture: record.scene.pager.src,
        fit: 'contain',
      });
      return { pagerOpenMs: shown - tap, pagerFrames };
    });

    if (pagerOpened) {
      await step(record, ['cropMs', 'cropLongestTaskMs'], () => crop(phone, { app, record }));
    }
    const { transitionFrames, pagerFrames } = record.values;
    if (transitionFrames !== undefined && pagerFrames !== undefined) {
      record.values.openFramesOver32Ms = transitionFrames + pagerFrames;
    }
    return record;
  } finally {
    await phone.close();
  }
}

/**
 * Quick flicks of a finger (touch drags whose momentum carries on) until the grid rests at its
 * end with every thumbnail decoded; the long tasks meanwhile.
 */
async function fling({ page, cdp }) {
  const scroller = page.getByTestId('gallery-scroller');
  const box = await scroller.boundingBox();
  const start = await page.evaluate(() => performance.now());
  const x = Math.round(box.x + box.width / 2);
  for (let flick = 0; flick < 30; flick++) {
    const atEnd = await scroller.evaluate(
      (el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1,
    );
    if (atEnd) break;
    const from = { x, y: Math.round(box.y + box.height * 0.85) };
    await drag(cdp, from, { x, y: Math.round(box.y + box.height * 0.3) }, 4);
    await page.waitForTimeout(150);
  }
  const end = await page.evaluate(async (photoCount) => {
    const bench = window.__bench;
    const scrollerElement = document.querySelector('[data-testid="gallery-scroller"]');
    let lastTop = -1;
    return bench.afterPaintWhen(
      () => {
        const top = scrollerElement.scrollTop;
        const still = top === lastTop;
        lastTop = top;
        const atEnd = top >= scrollerElement.scrollHeight - scrollerElement.clientHeight - 1;
        // Every photo's thumbnail: the grid builds its tiles a few at a time.
        const images = [...scrollerElement.querySelectorAll('[data-hero-tag] img')];
        const decoded = images.map((img) => bench.isDecoded(img));
        return still && atEnd && images.length === photoCount && decoded.every(Boolean);
      },
      20_000,
      'the grid to rest at its end with every thumbnail decoded',
    );
  }, photos.length);
  await page.waitForTimeout(100); // long task entries arrive asynchronously
  const tasks = await page.evaluate(
    ({ start, end }) =>
      window.__bench.longTasks.filter((t) => t.startTime >= start && t.startTime <= end),
    { start, end },
  );
  return { scrollLongTasks: tasks.length, scrollLongTasksMs: tasks.map((t) => t.duration) };
}

/**
 * On the app "SET AS WALLPAPER" in the pager, then (on either page) the tap on "Crop and set as
 * wallpaper" to the "Set wallpaper" dialog shown, and the longest main-thread task meanwhile.
 */
async function crop({ page, cdp }, { app, record }) {
  if (app) {
    const setAsWallpaper = page.getByRole('button', { name: /^set as wallpaper$/i });
    try {
      await setAsWallpaper.waitFor({ state: 'visible', timeout: 3_000 });
    } catch {
      throw new Missing('the pager has no "SET AS WALLPAPER" button yet');
    }
    await setAsWallpaper.tap();
  }
  const cropButton = page.getByRole('button', { name: /^crop and set as wallpaper$/i });
  await cropButton.waitFor({ state: 'visible', timeout: 10_000 });
  await settleAnimations(page);
  await page.waitForTimeout(300);
  const point = await tapPoint(page, cropButton);
  const { result, longestTaskMs } = await longestMainThreadTask(cdp, async () => {
    const tap = await tapRecording(page, point);
    const shown = await page.evaluate(wallpaperDialogShown, dialogTitle);
    await page.evaluate(() => window.__bench.stopFrames());
    return shown - tap;
  });
  const box = await page.evaluate(
    (title) => window.__bench.box(window.__bench.shownDialog(title)),
    dialogTitle,
  );
  record.scene.dialog = { box };
  record.layout.push({ picture: `the "${dialogTitle}" dialog`, box, fit: 'dialog' });
  return { cropMs: result, cropLongestTaskMs: longestTaskMs };
}

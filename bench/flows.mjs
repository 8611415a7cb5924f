/* global window, document, performance, getComputedStyle */
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { frameLengths } from './page-probes.mjs';
import { drag, launchPhone } from './phone.mjs';

export const galleryRoute = '/photogallery_1646293922_b02d8b8621';
export const photos = JSON.parse(
  await readFile(new URL('../src/app/gallery-photos.json', import.meta.url), 'utf8'),
);
export const referencePath = '/bench-reference.html';

const longFrameMs = 32;
const searchText = 'photo gallery';
/** A keystroke's results are final once the panel has not changed for this long. */
const searchQuietMs = 300;

/** The dashboard's first screen on each page: its background element and its card pictures. */
const firstScreen = {
  app: {
    path: '/',
    selector:
      '[role="main"][aria-label="Dashboard page"], button[aria-label="Tendrissa"] img, ' +
      'button[aria-label="Nos applications"] img',
  },
  reference: { path: referencePath, selector: 'main, .card img' },
};
const firstScreenElements = 3;

/** The first screen arrives drawn; a user's tap counts once its code has taken it over. */
async function waitUntilInteractive(page) {
  await page.waitForFunction(() => !document.querySelector('#root[data-prerendered]'), null, {
    timeout: 30_000,
  });
}

/**
 * A cold start of the app or the reference page: navigation start to the background and both
 * card pictures painted (Element Timing), the scripts requested before the first contentful
 * paint, and where the pictures are (to check the reference against the app).
 */
export async function coldStart(serverUrl, kind) {
  const { path, selector } = firstScreen[kind];
  const phone = await launchPhone({ elementTimingSelector: selector });
  try {
    const { page } = phone;
    await page.goto(new URL(path, serverUrl).href, { waitUntil: 'commit' });
    await page.waitForFunction(
      (count) => new Set(window.__bench.elementPaints.map((p) => p.id)).size >= count,
      firstScreenElements,
      { timeout: 30_000 },
    );
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]);
    return await page.evaluate((sel) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const firstPaints = new Map();
      for (const { id, renderTime } of window.__bench.elementPaints) {
        if (!firstPaints.has(id)) firstPaints.set(id, renderTime);
      }
      return {
        paintedMs: Math.max(...firstPaints.values()),
        fcpMs: fcp,
        scriptsBeforeFcp: performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime < fcp && /\.m?js$/.test(new URL(r.name).pathname))
          .map((r) => new URL(r.name).pathname),
        layout: [...document.querySelectorAll(sel)].map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          return {
            picture: element.currentSrc || style.backgroundImage,
            box: [x, y, width, height].map(Math.round),
            fit: element.tagName === 'IMG' ? style.objectFit : style.backgroundSize,
          };
        }),
      };
    }, selector);
  } finally {
    await phone.close();
  }
}

/** Gzip level 9 bytes of build files, by URL path (the server sends them uncompressed). */
export async function gzippedBytes(distDir, urlPaths) {
  let total = 0;
  const files = [];
  for (const urlPath of new Set(urlPaths)) {
    const bytes = await readFile(distDir + urlPath).catch(() => null);
    if (bytes === null) throw new Error(`${urlPath} was requested but is not in the build`);
    const gz = gzipSync(bytes, { level: 9 }).length;
    files.push({ path: urlPath, bytes: bytes.length, gz });
    total += gz;
  }
  return { total, files };
}

/**
 * Types "photo gallery" into the dashboard's search, one key at a time, and answers each
 * keystroke's time from its input event to the end of the first paint after the results panel
 * last changed. Paints are read from a DevTools trace (the main thread's "Paint" events), whose
 * clock a user-timing mark ties to the page's.
 */
export async function searchOnColdStart(serverUrl) {
  const phone = await launchPhone();
  try {
    await phone.page.goto(serverUrl);
    return await searchKeystrokes(phone.page);
  } finally {
    await phone.close();
  }
}

async function searchKeystrokes(page) {
  await waitUntilInteractive(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search');
  await settleAnimations(page);
  await page.evaluate(() => window.__bench.watchSearchResults());
  const cdp = await page.context().newCDPSession(page);
  const { result, events } = await recordTrace(
    cdp,
    ['devtools.timeline', 'blink.user_timing'],
    async () => {
      const clockMark = await page.evaluate(() => performance.mark('bench-clock').startTime);
      const keys = [];
      for (const key of searchText) {
        const before = await page.evaluate(() => window.__bench.inputs.length);
        await page.keyboard.type(key);
        keys.push(await page.evaluate(keystrokeTimes, { before, quietMs: searchQuietMs }));
      }
      return { clockMark, keys };
    },
  );
  const mark = events.find((e) => e.name === 'bench-clock');
  if (mark === undefined) throw new Error('The trace holds no clock mark');
  // Trace times are microseconds on the page's monotonic clock, from another origin.
  const toPageTime = (ts) => ts / 1000 - (mark.ts / 1000 - result.clockMark);
  const paints = events
    .filter((e) => e.name === 'Paint' && e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid)
    .map((e) => ({ start: toPageTime(e.ts), end: toPageTime(e.ts + e.dur) }))
    .sort((a, b) => a.start - b.start);
  return result.keys.map(({ input, changed }) => {
    const paint = paints.find((p) => p.start > changed);
    if (paint === undefined) throw new Error('No paint after the results changed');
    return paint.end - input;
  });
}

/**
 * In the page: the input event of the keystroke typed after `before` inputs, and the last
 * change it made (the page handling the input, or the results panel changing), once the panel
 * has been quiet for `quietMs`.
 */
async function keystrokeTimes({ before, quietMs }) {
  const bench = window.__bench;
  const frame = () => new Promise((resolve) => window.requestAnimationFrame(resolve));
  const deadline = performance.now() + 10_000;
  while (bench.inputs.length <= before) {
    if (performance.now() > deadline) throw new Error('The key gave no input event');
    await frame();
  }
  const handled = bench.inputsHandled[before];
  const lastChange = () => Math.max(handled, ...bench.resultsMutations);
  while (performance.now() - lastChange() < quietMs) await frame();
  return { input: bench.inputs[before], changed: lastChange() };
}

/** Waits until no finite animation runs (spinners turn for ever). */
async function settleAnimations(page, timeout = 10_000) {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout },
  );
}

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

const firstTile = (page) =>
  page.getByRole('list', { name: 'Photos' }).getByRole('listitem').first().getByRole('button');

/** Taps `locator` with frames recorded, and answers the page time of the tap. */
async function tapRecording(page, locator) {
  await locator.waitFor({ state: 'visible' });
  const tapsBefore = await page.evaluate(() => {
    window.__bench.startFrames();
    return window.__bench.taps.length;
  });
  await locator.tap();
  return page.evaluate(async (index) => {
    const bench = window.__bench;
    while (bench.taps.length <= index) await new Promise((r) => window.setTimeout(r, 5));
    return bench.taps[index];
  }, tapsBefore);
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

export function firstLine(error) {
  return String(error instanceof Error ? error.message : error).split('\n')[0];
}

/**
 * The gallery on a cold start: the card tap to the first screen of thumbnails, a fling to the
 * grid's end, the pager opened at the first photo, and the crop.
 */
export async function galleryFlow(serverUrl, fullPicturesBytes) {
  const record = { values: {}, errors: {}, notes: {} };
  const phone = await launchPhone();
  try {
    const { page, cdp } = phone;
    await cdp.send('Network.enable');
    const network = countBytes(cdp);
    await page.goto(serverUrl);
    await page.getByRole('button', { name: 'Tendrissa' }).waitFor();
    await waitUntilInteractive(page);
    await page.waitForLoadState('networkidle');
    await settleAnimations(page);

    const galleryOpened = await step(
      record,
      ['galleryFirstScreenMs', 'openFramesOver32Ms'],
      async () => {
        network.counting = true;
        const tap = await tapRecording(page, page.getByRole('button', { name: 'Tendrissa' }));
        const [transitionEnd, firstScreenShown] = await page.evaluate(async (route) => {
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
        }, galleryRoute);
        return {
          galleryFirstScreenMs: firstScreenShown - tap,
          transitionFrames: await longFramesSince(page, tap, transitionEnd),
        };
      },
    );

    if (galleryOpened) {
      await step(record, ['scrollLongTasks', 'galleryBytesRatio'], async () => {
        const scroller = page.getByTestId('gallery-scroller');
        const box = await scroller.boundingBox();
        const start = await page.evaluate(() => performance.now());
        // Quick flicks of a finger, each one's momentum carrying on, until the grid's end.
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
        network.counting = false;
        record.notes.scroll = tasks.map((t) => Math.round(t.duration));
        record.notes.bytes = {
          bytes: network.bytes,
          requests: network.requests,
          byType: network.byType,
        };
        return {
          scrollLongTasks: tasks.length,
          galleryBytesRatio: network.bytes / fullPicturesBytes,
        };
      });

      const pagerOpened = await step(record, ['pagerOpenMs', 'openFramesOver32Ms'], async () => {
        await page.getByTestId('gallery-scroller').evaluate((el) => el.scrollTo({ top: 0 }));
        await settleAnimations(page);
        await page.waitForTimeout(300);
        const tap = await tapRecording(page, firstTile(page));
        const [flightEnd, shown] = await page.evaluate(async (image) => {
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
        }, photos[0].image);
        return {
          pagerOpenMs: shown - tap,
          pagerFrames: await longFramesSince(page, tap, flightEnd),
        };
      });

      if (pagerOpened) await step(record, ['cropMs', 'cropLongestTaskMs'], () => crop(phone));
    }
    if (record.values.transitionFrames !== undefined && record.values.pagerFrames !== undefined) {
      record.values.openFramesOver32Ms = record.values.transitionFrames + record.values.pagerFrames;
    }
    return record;
  } finally {
    await phone.close();
  }
}

/** A figure that cannot be measured yet: reported as missing, with why. */
export class Missing extends Error {}

/** "SET AS WALLPAPER" in the pager, then "Crop and set as wallpaper" to the location dialog. */
async function crop({ page, cdp }) {
  const setAsWallpaper = page.getByRole('button', { name: /^set as wallpaper$/i });
  try {
    await setAsWallpaper.waitFor({ state: 'visible', timeout: 3_000 });
  } catch {
    throw new Missing('the pager has no "SET AS WALLPAPER" button yet');
  }
  await setAsWallpaper.tap();
  const cropButton = page.getByRole('button', { name: /^crop and set as wallpaper$/i });
  await cropButton.waitFor({ state: 'visible', timeout: 10_000 });
  await settleAnimations(page);
  await page.waitForTimeout(300);
  const { result, longestTaskMs } = await longestMainThreadTask(cdp, async () => {
    const tap = await tapRecording(page, cropButton);
    const shown = await page.evaluate(() => {
      const bench = window.__bench;
      const dialogShown = () =>
        [...document.querySelectorAll('[role="dialog"]')].some((dialog) => {
          const labelledBy = dialog.getAttribute('aria-labelledby');
          const title = labelledBy ? document.getElementById(labelledBy)?.textContent : '';
          return /^set wallpaper$/i.test((title ?? '').trim()) && bench.isShown(dialog);
        });
      return bench.afterPaintWhen(dialogShown, 20_000, 'the "Set wallpaper" dialog');
    });
    await page.evaluate(() => window.__bench.stopFrames());
    return shown - tap;
  });
  return { cropMs: result, cropLongestTaskMs: longestTaskMs };
}

/** Runs `during` under a DevTools trace of `categories`; answers its result and the events. */
async function recordTrace(cdp, categories, during) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories },
  });
  let result;
  try {
    result = await during();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return { result, events };
}

/** Runs `during` under a DevTools trace and answers the longest task of the page's main thread. */
export async function longestMainThreadTask(cdp, during) {
  const { result, events } = await recordTrace(
    cdp,
    ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
    during,
  );
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`),
  );
  if (tasks.length === 0) throw new Error('The trace holds no main-thread task');
  return { result, longestTaskMs: Math.max(...tasks.map((t) => t.dur)) / 1000 };
}

/**
 * The pager swiped from the first photo to the last and back, each photo shown, then the
 * JavaScript heap after a full garbage collection, in MB.
 */
export async function heapFlow(serverUrl, { cpuSlowdown }) {
  const phone = await launchPhone({ cpuSlowdown });
  try {
    const { page, cdp } = phone;
    await page.goto(serverUrl);
    await waitUntilInteractive(page);
    await page.getByRole('button', { name: 'Tendrissa' }).tap();
    await firstTile(page).tap();
    const order = [...photos.keys(), ...[...photos.keys()].reverse().slice(1)];
    for (const [position, index] of order.entries()) {
      if (position > 0) {
        const forward = index > order[position - 1];
        const [from, to] = forward ? [330, 60] : [60, 330];
        await drag(cdp, { x: from, y: 420 }, { x: to, y: 420 });
      }
      await page.waitForFunction(
        (label) => {
          const bench = window.__bench;
          const slide = document.querySelector('[aria-roledescription="slide"]:not([aria-hidden])');
          const picture = slide?.querySelector('img');
          return (
            slide?.getAttribute('aria-label') === label &&
            picture &&
            bench.isDecoded(picture) &&
            document
              .getAnimations()
              .every(
                (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity,
              )
          );
        },
        `${index + 1} of ${photos.length}`,
        { timeout: 10_000 },
      );
    }
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1e6;
  } finally {
    await phone.close();
  }
}

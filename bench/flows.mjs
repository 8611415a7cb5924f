/* global window, document, performance, getComputedStyle */
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { drag, launchPhone } from './phone.mjs';

export const galleryRoute = '/photogallery_1646293922_b02d8b8621';
export const photos = JSON.parse(
  await readFile(new URL('../src/app/gallery-photos.json', import.meta.url), 'utf8'),
);
export const referencePath = '/bench-reference.html';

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
export async function waitUntilInteractive(page) {
  await page.waitForFunction(() => !document.querySelector('#root[data-prerendered]'), null, {
    timeout: 30_000,
  });
}

/**
 * A cold start of the app or the reference page: navigation start to the background and both
 * card pictures painted (Element Timing), the scripts requested before the first screen is
 * interactive (the app's code has taken the drawn screen over), and where the pictures are (to
 * check the reference against the app).
 */
export async function coldStart(serverUrl, kind, adMode) {
  const { path, selector } = firstScreen[kind];
  const phone = await launchPhone({ elementTimingSelector: selector, adMode });
  try {
    const { page } = phone;
    await page.goto(new URL(path, serverUrl).href, { waitUntil: 'commit' });
    await page.waitForFunction(
      (count) => new Set(window.__bench.elementPaints.map((p) => p.id)).size >= count,
      firstScreenElements,
      { timeout: 30_000 },
    );
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]);
    // Polled every frame: the time at most a frame after the take-over.
    if (kind === 'app') await waitUntilInteractive(page);
    return await page.evaluate((sel) => {
      const interactiveMs = performance.now();
      const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const firstPaints = new Map();
      for (const { id, renderTime } of window.__bench.elementPaints) {
        if (!firstPaints.has(id)) firstPaints.set(id, renderTime);
      }
      return {
        paintedMs: Math.max(...firstPaints.values()),
        fcpMs: fcp,
        scriptsBeforeInteractive: performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime < interactiveMs && /\.m?js$/.test(new URL(r.name).pathname))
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
export async function searchOnColdStart(serverUrl, adMode) {
  const phone = await launchPhone({ adMode });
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
export async function settleAnimations(page, timeout = 10_000) {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout },
  );
}

/**
 * Waits until the page's main thread has been idle for `quietMs`: idle callbacks arriving back to
 * back, each with most of an idle period free. A quiet network alone is not a page at rest: the
 * app draws its first card's page ahead and warms code for a second or more after its last
 * request, and a tap then lands in that work. Gives up after `timeout` ms and goes on.
 */
export async function settleMainThread(page, quietMs = 500, timeout = 10_000) {
  await page.evaluate(
    ({ quietMs, timeout }) =>
      new Promise((resolve) => {
        const start = performance.now();
        let last = start;
        let quietSince = start;
        /* global requestIdleCallback */
        const check = (deadline) => {
          const now = performance.now();
          // A gap between idle periods, or a short one, is time the thread was busy.
          if (now - last > 100 || deadline.timeRemaining() < 30) quietSince = now;
          last = now;
          if (now - quietSince >= quietMs || now - start >= timeout) resolve();
          else requestIdleCallback(check);
        };
        requestIdleCallback(check);
      }),
    { quietMs, timeout },
  );
}

export const firstTile = (page) =>
  page.getByRole('list', { name: 'Photos' }).getByRole('listitem').first().getByRole('button');

export function firstLine(error) {
  return String(error instanceof Error ? error.message : error).split('\n')[0];
}

/** A figure that cannot be measured yet: reported as missing, with why. */
export class Missing extends Error {}

/** With the ads filling, their first loads (the banner, the interstitial) answer first. */
export async function waitForAds(page, adMode) {
  if (adMode !== 'filling') return;
  await page
    .getByRole('complementary', { name: /test banner$/ })
    .filter({ visible: true })
    .waitFor({ timeout: 15_000 });
  // A busy machine may need a while; an ad not loaded when tapped is rightly not shown.
  await page.waitForTimeout(1_000);
}

/** Taps `locator`; a test ad that comes up before `next` is shown is skipped once it can be. */
async function tapPastAd(page, locator, next) {
  await locator.tap();
  const ad = page.getByRole('dialog', { name: /test ad$/ });
  await Promise.race([next.waitFor(), ad.waitFor()]);
  if (await ad.isVisible()) {
    await ad
      .getByRole('button', { name: /^(Skip|Close ad)$/ })
      .first()
      .tap();
    await next.waitFor();
  }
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
export async function heapFlow(serverUrl, { cpuSlowdown, adMode }) {
  const phone = await launchPhone({ cpuSlowdown, adMode });
  try {
    const { page, cdp } = phone;
    await page.goto(serverUrl);
    await waitUntilInteractive(page);
    await waitForAds(page, adMode);
    await tapPastAd(page, page.getByRole('button', { name: 'Tendrissa' }), firstTile(page));
    const slide = page.locator('[aria-roledescription="slide"]:not([aria-hidden])');
    await tapPastAd(page, firstTile(page), slide);
    const order = [...photos.keys(), ...[...photos.keys()].reverse().slice(1)];
    for (const [position, index] of order.entries()) {
      if (position > 0) {
        const forward = index > order[position - 1];
        const [from, to] = forward ? [330, 60] : [60, 330];
        await drag(cdp, { x: from, y: 420 }, { x: to, y: 420 });
      }
      await page
        .waitForFunction(
          (label) => {
            const bench = window.__bench;
            const slide = document.querySelector(
              '[aria-roledescription="slide"]:not([aria-hidden])',
            );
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
        )
        .catch(async (error) => {
          const seen = await page.evaluate(() => ({
            slide: document
              .querySelector('[aria-roledescription="slide"]:not([aria-hidden])')
              ?.getAttribute('aria-label'),
            dialogs: [...document.querySelectorAll('[role="dialog"]')].map((d) =>
              d.getAttribute('aria-label'),
            ),
            animations: document
              .getAnimations()
              .filter((a) => a.playState === 'running')
              .map((a) => a.animationName ?? a.constructor.name),
          }));
          throw new Error(`photo ${index + 1}: ${firstLine(error)}; seen ${JSON.stringify(seen)}`);
        });
    }
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1e6;
  } finally {
    await phone.close();
  }
}

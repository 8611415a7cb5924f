/* global document, window, localStorage, innerWidth, innerHeight, Event */
// What each event does to the page: touches through the DevTools protocol (as a finger would),
// the browser's back, the keyboard, the page's visibility, the network and the viewport.
import { setTimeout as sleep } from 'node:timers/promises';

/** The ad outcomes a relaunch cycles through, one after the other. */
export const adModes = ['fill', 'nofill', 'fail', 'applovin=fail,facebook=fill,unity=nofill'];

const tappable = [
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="listitem"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[tabindex]:not([tabindex="-1"])',
  'img',
].join(',');

const fields = 'input:not([type="hidden"]), textarea, [contenteditable="true"]';

/** Elements a finger could reach now: on screen, and not covered by something else. */
function reachable(page, selector) {
  return page.evaluate((selector) => {
    const found = [];
    for (const element of document.querySelectorAll(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) continue;
      const x = Math.round(Math.min(Math.max(box.left + box.width / 2, 1), innerWidth - 2));
      const y = Math.round(Math.min(Math.max(box.top + box.height / 2, 1), innerHeight - 2));
      if (x < box.left || x > box.right || y < box.top || y > box.bottom) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit === null || !element.contains(hit) || hit.closest('[inert]')) continue;
      const label =
        element.getAttribute('aria-label') ||
        element.textContent?.trim().replace(/\s+/g, ' ').slice(0, 30) ||
        element.tagName.toLowerCase();
      found.push({ x, y, label: `${element.tagName.toLowerCase()} "${label}"` });
    }
    return found;
  }, selector);
}

async function touch(cdp, type, points) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

/** One finger from `from` to `to`, in `steps` moves. */
export function moveFinger(cdp, from, to, steps = 10) {
  return moveFingers(cdp, [from], [to], steps);
}

export async function tap(cdp, at) {
  await touch(cdp, 'touchStart', [at]);
  await touch(cdp, 'touchEnd', []);
}

/** Two fingers around `centre`, from `from` to `to` px apart: apart zooms in, together out. */
export async function pinch(cdp, viewport, centre, from, to, steps) {
  const { x, y } = centre;
  const fingers = (d) => [
    { x: clampTo(x - d, viewport.width), y: clampTo(y - d, viewport.height) },
    { x: clampTo(x + d, viewport.width), y: clampTo(y + d, viewport.height) },
  ];
  await moveFingers(cdp, fingers(from / 2), fingers(to / 2), steps);
}

async function moveFingers(cdp, from, to, steps) {
  await touch(cdp, 'touchStart', from);
  for (let i = 1; i <= steps; i++) {
    const points = from.map((p, f) => ({
      x: p.x + ((to[f].x - p.x) * i) / steps,
      y: p.y + ((to[f].y - p.y) * i) / steps,
    }));
    await touch(cdp, 'touchMove', points);
  }
  await touch(cdp, 'touchEnd', []);
}

/** Headless pages never hide: the page is told it went to the background, or came back. */
export async function setHidden(page, hidden) {
  await page.evaluate((hidden) => {
    for (const [name, value] of [
      ['hidden', hidden],
      ['visibilityState', hidden ? 'hidden' : 'visible'],
    ]) {
      Object.defineProperty(document, name, { configurable: true, get: () => value });
    }
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Writes the ad outcome for the next load; the app reads it as it starts. */
export async function storeAdMode(page, mode) {
  await page.evaluate((mode) => {
    localStorage.setItem('tendrissa.testAds', mode);
    localStorage.setItem('tendrissa.testAdsFast', '1');
  }, mode);
}

/**
 * Runs one event. `run` holds what events change: { page, cdp, context, baseUrl, offline,
 * portrait, launches }. Answers what the event met, for the log.
 */
export async function perform(run, event) {
  const { page, cdp } = run;
  const viewport = page.viewportSize();
  switch (event.kind) {
    case 'tapElement':
    case 'doubleTap': {
      const targets = await reachable(page, tappable);
      const target = targets[Math.floor(event.pick * targets.length)];
      if (target === undefined) return 'nothing to tap';
      await tap(cdp, target);
      if (event.kind === 'doubleTap') {
        await sleep(event.gapMs);
        await tap(cdp, target);
      }
      return `${target.label} at (${target.x},${target.y})`;
    }
    case 'tapAnywhere':
      await tap(cdp, event.at);
      return '';
    case 'swipe':
      await moveFingers(cdp, [event.from], [event.to], event.steps);
      return '';
    case 'pinch':
      await pinch(cdp, viewport, event.centre, event.from, event.to, event.steps);
      return '';
    case 'longPress':
      await touch(cdp, 'touchStart', [event.at]);
      await sleep(event.holdMs);
      await touch(cdp, 'touchEnd', []);
      return '';
    case 'back':
      await page.evaluate(() => window.history.back());
      await sleep(150);
      return '';
    case 'type': {
      let targets = await reachable(page, fields);
      if (targets.length === 0) {
        // Most screens have no field until their search opens: a user opens it to type.
        const search = await reachable(page, '[aria-label="Search"]');
        if (search.length > 0) {
          await tap(cdp, search[0]);
          await sleep(700);
          targets = await reachable(page, fields);
        }
      }
      const target = targets[Math.floor(event.pick * targets.length)];
      if (target !== undefined) {
        await tap(cdp, target);
        await page.keyboard.type(event.text);
      }
      if (event.key !== null) await page.keyboard.press(event.key);
      return target === undefined ? 'no field: keys only' : target.label;
    }
    case 'background':
      await setHidden(page, true);
      await sleep(event.awayMs);
      await setHidden(page, false);
      return '';
    case 'network':
      await run.context.setOffline(event.offline);
      run.offline = event.offline;
      return '';
    case 'rotate':
      await page.setViewportSize({ width: viewport.height, height: viewport.width });
      run.portrait = !run.portrait;
      return run.portrait ? 'to portrait' : 'to landscape';
    case 'relaunch':
      return relaunch(run);
    default:
      await sleep(event.ms);
      return '';
  }
}

const clampTo = (value, size) => Math.round(Math.min(size - 2, Math.max(1, value)));

/**
 * Starts the app again with the next ad outcome: a reload of the page it shows, or a fresh start
 * at its address (also how the run comes back after a back step left the app).
 */
export async function relaunch(run) {
  let met = '';
  if (run.offline) {
    // Without its service worker (blocked in these runs) the app cannot start offline.
    await run.context.setOffline(false);
    run.offline = false;
    met = 'network on, ';
  }
  const mode = adModes[run.launches % adModes.length];
  run.launches++;
  const url = new URL(run.page.url());
  // A page that failed to load keeps the app's address but lends it no storage.
  const onApp =
    url.href.startsWith(run.baseUrl) &&
    (await storeAdMode(run.page, mode).then(
      () => true,
      () => false,
    ));
  const options = { waitUntil: 'domcontentloaded', timeout: 20_000 };
  // The first launch stores its settings through the address; a query left in the address
  // would overrule the stored outcome on a reload.
  const query = `?testAds=${encodeURIComponent(mode)}&testAdsFast=1`;
  const load = () => {
    if (!onApp) return run.page.goto(run.baseUrl + query, options);
    if (run.launches % 2 === 1) return run.page.goto(run.baseUrl, options);
    if (url.search === '') return run.page.reload(options);
    return run.page.goto(url.origin + url.pathname, options);
  };
  // A step back that left the app may still be on its way (and land on a page of the app that
  // reloads itself): the load waits for it and tries again.
  for (let attempt = 1; ; attempt++) {
    try {
      await load();
      break;
    } catch (error) {
      if (!/interrupted by another navigation/.test(String(error)) || attempt === 4) throw error;
      await run.page.waitForLoadState('load').catch(() => {});
      await sleep(300 * attempt);
    }
  }
  await untilStarted(run.page);
  return `${met}ads ${mode}`;
}

/**
 * The first screen arrives drawn and the app's code takes it over a moment later (after the
 * consent form, on a first launch): #root then loses its build-time mark, as the tests wait for.
 */
async function untilStarted(page) {
  try {
    await page.waitForFunction(
      () =>
        !document.querySelector('#root[data-prerendered]') ||
        document.querySelector('.consent-form') !== null,
      undefined,
      { timeout: 15_000, polling: 100 },
    );
  } catch (error) {
    if (error.name !== 'TimeoutError') throw error;
    const seen = await page.evaluate(() => {
      const root = document.getElementById('root');
      const attributes = root ? [...root.attributes].map((a) => a.name).join(' ') : 'no #root';
      return `document ${document.readyState}, #root [${attributes}] with ${root?.childElementCount ?? 0} children`;
    });
    throw new Error(`the app did not start within 15 s (${seen})`);
  }
}

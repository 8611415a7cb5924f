// A seeded random-event run over the production build in Chromium at a phone viewport. It fails
// on an uncaught error or unhandled rejection, a console error the run did not cause, a crash,
// or a screen that back cannot leave for the dashboard, and prints the seed, the event and the
// events before it. Run through `npm run monkey` (which builds first):
//   npm run monkey -- --events 10000 --seed 7 [--keep-going] [--verbose] [--headed]
// --keep-going records every fault and runs to the end; --verbose prints each event.
/* global AbortController, document, requestAnimationFrame */
import { mkdir } from 'node:fs/promises';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { adReporterEndpoint } from '../../dev/ad-reporter-endpoint.mjs';
import { findChromium } from '../../scripts/find-chromium.mjs';
import { phoneScreen } from '../../scripts/phone-screen.mjs';
import { perform, relaunch } from './actions.mjs';
import { checkDashboardReachable } from './checkpoint.mjs';
import { chooseEvent, describeEvent } from './events.mjs';
import { isConsoleFault } from './faults.mjs';
import { parseOptions } from './options.mjs';
import { createRandom } from './random.mjs';

const checkEvery = 500;
const eventTimeoutMs = 30_000;
const shownHistory = 20;
const root = fileURLToPath(new URL('../..', import.meta.url));
const shotsDir = fileURLToPath(new URL('../../test-results-monkey', import.meta.url));

let options;
try {
  options = parseOptions(process.argv.slice(2));
} catch (error) {
  console.error(`monkey: ${error.message}`);
  process.exit(2);
}

const server = await preview({
  root,
  logLevel: 'warn',
  build: { outDir: options.outDir },
  preview: { port: options.port, strictPort: true, host: '127.0.0.1' },
  plugins: [adReporterEndpoint({ print: () => {} })],
});
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: !options.headed,
});
const context = await browser.newContext({
  ...phoneScreen,
  locale: 'en-US',
  serviceWorkers: 'block',
  acceptDownloads: true,
});
const page = await context.newPage();
const run = {
  page,
  cdp: await context.newCDPSession(page),
  context,
  baseUrl: `http://127.0.0.1:${options.port}/`,
  offline: false,
  portrait: true,
  launches: 0,
};

/** Every event run so far: its number, what it was, and what it met. */
const log = [];
let current = 0;
const faults = [];

/** Records a fault once; a repeat of the same one is counted on the first. */
function fault(kind, text) {
  const same = faults.find((f) => f.kind === kind && f.text === text);
  if (same !== undefined) {
    same.repeats.push(current);
    return;
  }
  const shot = `${shotsDir}/seed-${options.seed}-event-${current}.png`;
  faults.push({ event: current, kind, text, url: page.url(), shot, repeats: [] });
  void mkdir(shotsDir, { recursive: true })
    .then(() => page.screenshot({ path: shot }))
    .catch(() => {});
}

page.on('pageerror', (error) => fault('uncaught error', error.stack || String(error)));
page.on('crash', () => fault('crash', 'the page crashed'));
page.on('console', (message) => {
  // Pages that are not the app (the browser's error page, a site a link led to) are not judged.
  if (!page.url().startsWith(run.baseUrl)) return;
  const { url, lineNumber } = message.location();
  const entry = { type: message.type(), text: message.text(), url };
  if (!isConsoleFault(entry, new URL(run.baseUrl).origin)) return;
  fault('console error', `${entry.text}${url ? `\n    at ${url}:${lineNumber}` : ''}`);
});
page.on('dialog', (dialog) => void dialog.dismiss().catch(() => {}));
// Links that open a new tab: the tab is closed and the run goes on in the app.
context.on('page', (opened) => {
  if (opened === page) return;
  log.push({
    index: current,
    line: `  (a new tab opened: ${opened.url() || 'about:blank'}; closed)`,
  });
  void opened.close().catch(() => {});
});

function withTimeout(promise, ms, what) {
  const controller = new AbortController();
  const timeout = sleep(ms, null, { signal: controller.signal }).then(() => {
    throw new Error(`${what} did not finish within ${ms / 1000} s`);
  });
  return Promise.race([promise, timeout]).finally(() => controller.abort());
}

// A tap that navigates can pull the document away from a step that was still talking to it.
const navigatedAway =
  /Execution context was destroyed|Target page, context or browser has been closed|frame was detached|net::ERR_ABORTED/;

/** Time spent per kind of step, for the summary. */
const timeByKind = new Map();

/**
 * What the page was doing when an event hung: whether its main thread still answers and draws
 * frames. If it does, the app was not stuck: the browser held the event's acknowledgement (seen
 * with touches now and then), and the run goes on with a new DevTools session.
 */
async function describeHang() {
  const asked = Date.now();
  const seen = await withTimeout(
    page.evaluate(async () => {
      const framed = await Promise.race([
        new Promise((resolve) => requestAnimationFrame(() => resolve(true))),
        new Promise((resolve) => globalThis.setTimeout(() => resolve(false), 3000)),
      ]);
      const top = [...document.querySelectorAll('.nav-page:not(.nav-page--offstage)')].at(-1);
      return {
        framed,
        visibility: document.visibilityState,
        route: top?.getAttribute('data-route') ?? null,
      };
    }),
    5000,
    'the page',
  ).catch((error) => error);
  if (seen instanceof Error) {
    return { appStuck: true, text: "the page's main thread did not answer within 5 s either" };
  }
  const answeredMs = Date.now() - asked;
  return {
    appStuck: !seen.framed,
    text:
      `the page's main thread answered in ${answeredMs} ms and ` +
      `${seen.framed ? 'drew a frame' : 'drew no frame within 3 s'} ` +
      `(${seen.visibility}, route ${seen.route})`,
  };
}

/** Events the browser held while the page answered and drew: not the app's fault. */
const heldByBrowser = [];

async function step(name, action, kind = name) {
  const start = Date.now();
  let met;
  try {
    met = await withTimeout(action(), eventTimeoutMs, name);
  } catch (error) {
    met = String(error.message ?? error).split('\n')[0];
    if (/did not finish within/.test(met)) {
      const hang = await describeHang();
      met += `; ${hang.text}`;
      // A touch the browser never acknowledged leaves its session waiting: use a new one, and
      // lift the finger it may still think is down.
      await run.cdp.detach().catch(() => {});
      run.cdp = await context.newCDPSession(page);
      await withTimeout(
        run.cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] }),
        5000,
        'touchCancel',
      ).catch(() => {});
      if (!hang.appStuck) {
        heldByBrowser.push(current);
        met += ' (held by the browser, not the app)';
      } else fault('event failed', met);
    } else if (!navigatedAway.test(met)) fault('event failed', met);
  }
  const ms = Date.now() - start;
  timeByKind.set(kind, (timeByKind.get(kind) ?? 0) + ms);
  const line = `#${current} ${name}${met ? `: ${met}` : ''} (${ms} ms)`;
  log.push({ index: current, line });
  if (options.verbose) console.log(line);
}

async function checkpoint() {
  const notes = [];
  try {
    const problem = await withTimeout(
      checkDashboardReachable(run, (note) => notes.push(note)),
      60_000,
      'the back-to-dashboard check',
    );
    if (problem !== null) fault('stuck screen', problem);
  } catch (error) {
    fault('stuck screen', String(error.message ?? error).split('\n')[0]);
  }
  const line = `#${current} check: ${notes.join('; ') || 'at the dashboard'}`;
  log.push({ index: current, line });
  if (options.verbose) console.log(line);
}

function report() {
  const { seed, events } = options;
  if (faults.length === 0) return;
  for (const f of faults) {
    console.error(`\nmonkey: FAILED at event #${f.event} of ${events} (seed ${seed}): ${f.kind}`);
    if (f.repeats.length > 0) {
      console.error(
        `  again at ${f.repeats.length} later event(s): #${f.repeats.slice(0, 10).join(', #')}`,
      );
    }
    console.error(`  page: ${f.url}`);
    console.error(`  screenshot: ${f.shot}`);
    console.error(`  ${f.text.replace(/\n/g, '\n  ')}`);
    console.error(`  the events up to #${f.event}:`);
    for (const entry of log.filter((e) => e.index <= f.event).slice(-shownHistory)) {
      console.error(`    ${entry.line}`);
    }
  }
  console.error(`\nagain: npm run monkey -- --seed ${seed} --events ${events}`);
}

const started = Date.now();
const random = createRandom(options.seed);
console.log(`monkey: ${options.events} events, seed ${options.seed}`);
try {
  // The first launch meets the consent form and the launch notice, as a new user does.
  await step('launch', () => relaunch(run));
  for (current = 1; current <= options.events; current++) {
    // Back at the root leaves the app; the user opens it again.
    if (!page.url().startsWith(run.baseUrl)) {
      await step('relaunch after leaving', () => relaunch(run), 'relaunch');
    }
    const { width, height } = page.viewportSize();
    const event = chooseEvent(random, { width, height, offline: run.offline });
    await step(describeEvent(event), () => perform(run, event), event.kind);
    if (current % checkEvery === 0 || current === options.events) await checkpoint();
    if (faults.length > 0 && !options.keepGoing) break;
    if (current % 100 === 0) console.log(`monkey: ${current} events`);
  }
  current = Math.min(current, options.events);
} finally {
  await sleep(500); // the last fault's screenshot
  report();
  await browser.close();
  await server.close();
}

const seconds = ((Date.now() - started) / 1000).toFixed(0);
const byKind = [...timeByKind].sort((a, b) => b[1] - a[1]);
if (heldByBrowser.length > 0) {
  console.log(
    `monkey: the browser held ${heldByBrowser.length} event(s) while the page answered and drew ` +
      `(#${heldByBrowser.join(', #')}); the run went on`,
  );
}
console.log(
  `monkey: time by step: ${byKind.map(([k, ms]) => `${k} ${(ms / 1000).toFixed(0)} s`).join(', ')}`,
);
if (faults.length > 0) {
  console.error(`monkey: ${faults.length} fault(s) in ${current} events, ${seconds} s`);
  process.exit(1);
}
console.log(`monkey: passed ${options.events} events (seed ${options.seed}) in ${seconds} s`);

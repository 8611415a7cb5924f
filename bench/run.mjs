// The performance figures of the production build (dist/), measured in the system's Chromium
// on a phone profile, once with the test ad networks not filling and once with them filling.
// Run through `npm run bench`, which builds first. See bench/README.md.
//
//   node bench/run.mjs [--dist <folder>] [--only <phase,...>] [--ads <mode>] [--runs <n>]
//                      [--out <file>]
//
// --dist measures another build folder (default dist). --only runs some phases (coldStart,
// search, gallery, heap, lighthouse, offline), --ads one way of the ads (notFilling or
// filling) and --runs fewer or more runs than five for a quick look; a run cut down so writes
// its figures only to --out, if given, so that it never overwrites bench/results.json.
import { existsSync } from 'node:fs';
import { stat, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import {
  coldStart,
  firstLine,
  gzippedBytes,
  heapFlow,
  photos,
  referencePath,
  searchOnColdStart,
} from './flows.mjs';
import { lighthouseRun } from './lighthouse-run.mjs';
import { offlineInstall } from './offline-install.mjs';
import { adModes, storedPreferences } from './phone.mjs';
import { layoutDifferences, median, printTable, summarise } from './report.mjs';
import { bytesSentGzipped, serveStatic } from './static-server.mjs';
import { galleryFlow, limitPath, limitWorkerPath } from './tap-flows.mjs';

const { values: options } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    only: { type: 'string' },
    ads: { type: 'string' },
    out: { type: 'string' },
    runs: { type: 'string' },
  },
});
const runs = options.runs === undefined ? 5 : Number(options.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a whole number from 1`);
const distDir = resolve(options.dist);
const partial = options.only !== undefined || options.ads !== undefined || runs !== 5;
const resultsFile =
  options.out !== undefined
    ? resolve(options.out)
    : partial
      ? null
      : fileURLToPath(new URL('./results.json', import.meta.url));
const benchFile = (name) => fileURLToPath(new URL(name, import.meta.url));

/**
 * Every figure: its unit and budget (a maximum, or a minimum with `atLeast`), and its number
 * of measured runs when it is not `runs`. The budget of the offline install depends on the
 * build's pictures and is set once they are counted.
 */
const figures = {
  coldStartRatio: { unit: 'x reference', budget: 1.2 },
  initialJsKbGz: { unit: 'KB gzip', budget: 150 },
  galleryOpenRatio: { unit: 'x limit', budget: 1.3 },
  galleryBytesRatio: { unit: 'x full pictures', budget: 0.1 },
  scrollLongTasks: { unit: 'tasks', budget: 0 },
  pagerOpenRatio: { unit: 'x limit', budget: 1.3 },
  openFramesOver32Ms: { unit: 'frames', budget: 1 },
  cropRatio: { unit: 'x limit', budget: 1.3 },
  cropLongestTaskMs: { unit: 'ms', budget: 32 },
  searchKeystrokeMs: { unit: 'ms', budget: 12 },
  heapMb: { unit: 'MB', budget: 30 },
  lighthouseScore: { unit: 'score', budget: 98, atLeast: true, runs: 3 },
  totalBlockingTimeMs: { unit: 'ms', budget: 100, runs: 3 },
  offlineInstallMb: { unit: 'MB', budget: null, runs: 1 },
};

/** Per way of the ads, per figure: the measured runs, the errors of failed runs, the notes. */
const measured = Object.fromEntries(
  Object.keys(adModes).map((mode) => [
    mode,
    Object.fromEntries(
      Object.keys(figures).map((key) => [key, { runs: [], errors: [], notes: {} }]),
    ),
  ]),
);

function log(message) {
  process.stderr.write(`bench: ${message}\n`);
}

/** Appends a run's value to a list in a figure's notes. */
function note(figure, name, value) {
  (figure.notes[name] ??= []).push(value);
}

/** App and reference cold starts, alternated; the app runs also give the initial JS. */
async function coldStarts(serverUrl, mode) {
  const { coldStartRatio, initialJsKbGz } = measured[mode];
  for (let run = 0; run <= runs; run++) {
    const warmUp = run === 0;
    log(warmUp ? 'cold starts: warm-up' : `cold starts: run ${run} of ${runs}`);
    let app;
    let reference;
    try {
      app = await coldStart(serverUrl, 'app', mode);
      reference = await coldStart(serverUrl, 'reference', mode);
    } catch (error) {
      if (!warmUp) for (const figure of [coldStartRatio, initialJsKbGz]) fail(figure, error);
      continue;
    }
    if (warmUp) {
      const differences = layoutDifferences(app.layout, reference.layout);
      if (differences.length > 0) {
        throw new Error(`The reference page differs from the app: ${differences.join('; ')}`);
      }
      continue;
    }
    coldStartRatio.runs.push(app.paintedMs / reference.paintedMs);
    note(coldStartRatio, 'appMs', Math.round(app.paintedMs));
    note(coldStartRatio, 'referenceMs', Math.round(reference.paintedMs));

    const scripts = await gzippedBytes(distDir, app.scriptsBeforeInteractive);
    initialJsKbGz.runs.push(scripts.total / 1000);
    initialJsKbGz.notes.scriptsBeforeInteractive = scripts.files.map(
      (f) => `${f.path}: ${(f.gz / 1000).toFixed(1)} KB gzip (${(f.bytes / 1000).toFixed(1)} KB)`,
    );
    initialJsKbGz.notes.firstContentfulPaintMs = Math.round(app.fcpMs);
  }
}

function fail(figure, error) {
  figure.errors.push(firstLine(error));
}

/** The dashboard's search typed into on a cold start, one key at a time. */
async function searchRuns(serverUrl, mode) {
  const figure = measured[mode].searchKeystrokeMs;
  for (let run = 0; run <= runs; run++) {
    log(run === 0 ? 'search: warm-up' : `search: run ${run} of ${runs}`);
    try {
      const keystrokes = await searchOnColdStart(serverUrl, mode);
      if (run === 0) continue;
      figure.runs.push(median(keystrokes));
      figure.notes.lastRunKeystrokesMs = keystrokes.map(Math.round);
    } catch (error) {
      if (run > 0) fail(figure, error);
    }
  }
}

async function fullPicturesBytes() {
  let bytes = 0;
  for (const photo of photos) bytes += (await stat(`${distDir}/${photo.image}`)).size;
  return bytes;
}

/** Each tap flow's figure as a ratio of the app's time to the limit page's. */
const tapFlowRatios = {
  galleryOpenRatio: 'galleryFirstScreenMs',
  pagerOpenRatio: 'pagerOpenMs',
  cropRatio: 'cropMs',
};
const appOnlyFigures = [
  'galleryBytesRatio',
  'scrollLongTasks',
  'openFramesOver32Ms',
  'cropLongestTaskMs',
];

/**
 * The gallery's tap flows on the app and on the limit page, alternated; each ratio is the app
 * run's time over the limit run's right after it. The limit page is drawn from what the app's
 * latest run showed; the warm-up checks that its pictures and dialog sit where the app's do.
 */
async function galleryRuns(serverUrl, mode) {
  const figures = measured[mode];
  const pictureBytes = await fullPicturesBytes();
  let scene = null;
  let checked = false;
  for (let run = 0; run <= runs; run++) {
    const warmUp = run === 0;
    log(warmUp ? 'gallery: warm-up' : `gallery: run ${run} of ${runs}`);
    let app;
    let limit;
    try {
      app = await galleryFlow(serverUrl, {
        kind: 'app',
        adMode: mode,
        fullPicturesBytes: pictureBytes,
      });
      if (app.scene.tiles && app.scene.pager && app.scene.dialog) scene = app.scene;
      if (scene === null) throw new Error(`the app's flow failed: ${Object.values(app.errors)[0]}`);
      limit = await galleryFlow(serverUrl, { kind: 'limit', adMode: mode, scene });
    } catch (error) {
      if (!warmUp)
        for (const key of [...Object.keys(tapFlowRatios), ...appOnlyFigures])
          fail(figures[key], error);
      continue;
    }
    // Checked once, on the first pair of runs that both got through (the warm-up, as a rule).
    if (!checked) {
      const limitErrors = Object.entries(limit.errors);
      if (limitErrors.length > 0) throw new Error(`The limit page failed: ${limitErrors[0][1]}`);
      const differences = layoutDifferences(app.layout, limit.layout);
      if (differences.length > 0) {
        throw new Error(`The limit page differs from the app: ${differences.join('; ')}`);
      }
      checked = true;
    }
    if (warmUp) continue;
    for (const [key, time] of Object.entries(tapFlowRatios)) {
      const figure = figures[key];
      const [appMs, limitMs] = [app.values[time], limit.values[time]];
      if (appMs === undefined) fail(figure, app.errors[time]);
      else if (limitMs === undefined) fail(figure, `the limit page: ${limit.errors[time]}`);
      else {
        figure.runs.push(appMs / limitMs);
        note(figure, 'appMs', Math.round(appMs));
        note(figure, 'limitMs', Math.round(limitMs));
      }
    }
    for (const key of appOnlyFigures) {
      if (key in app.values) figures[key].runs.push(app.values[key]);
      else fail(figures[key], app.errors[key] ?? 'not measured');
    }
    // What an ad changed: with the ads filling, the gallery's card tap brings the interstitial
    // first, and the tap that closes it is the one measured.
    note(figures.galleryOpenRatio, 'measuredFromAdClose', app.notes.galleryAnsweredAd ?? false);
    note(figures.pagerOpenRatio, 'measuredFromAdClose', app.notes.pagerAnsweredAd ?? false);
    const frames = figures.openFramesOver32Ms;
    if (app.values.transitionFrames !== undefined && app.values.pagerFrames !== undefined) {
      note(frames, 'pageTransition', app.values.transitionFrames);
      note(frames, 'heroFlight', app.values.pagerFrames);
    }
    if (limit.values.openFramesOver32Ms !== undefined) {
      note(frames, 'limitPage', limit.values.openFramesOver32Ms);
    }
    if (limit.values.cropLongestTaskMs !== undefined) {
      note(figures.cropLongestTaskMs, 'limitPageMs', Math.round(limit.values.cropLongestTaskMs));
    }
    if (app.values.scrollLongTasksMs) {
      note(figures.scrollLongTasks, 'longTasksMs', app.values.scrollLongTasksMs.map(Math.round));
    }
    if (app.notes.bytes) {
      figures.galleryBytesRatio.notes.fullPicturesBytes = pictureBytes;
      note(figures.galleryBytesRatio, 'byRun', app.notes.bytes);
    }
  }
}

/**
 * The heap figure swipes 70 times per run; its runs go side by side without the CPU slowdown
 * (the heap after a full collection does not depend on the CPU's speed). The earlier phases
 * are its warm-up.
 */
async function heapRuns(serverUrl, mode) {
  log(`heap: ${runs} runs side by side`);
  const results = await Promise.allSettled(
    Array.from({ length: runs }, () => heapFlow(serverUrl, { cpuSlowdown: 1, adMode: mode })),
  );
  for (const result of results) {
    if (result.status === 'fulfilled') measured[mode].heapMb.runs.push(result.value);
    else fail(measured[mode].heapMb, result.reason);
  }
}

/** The stored answers of a returning user with the ads of `mode`, as localStorage entries. */
function returningUserStorage(mode) {
  return {
    ...Object.fromEntries(
      Object.entries(storedPreferences).map(([key, value]) => [`CapacitorStorage.${key}`, value]),
    ),
    'tendrissa.adConsent': 'granted',
    'tendrissa.testAds': adModes[mode],
  };
}

/** Lighthouse's mobile audit, three runs in a row, of the build served gzipped. */
async function lighthouseRuns(_serverUrl, mode, { gzipUrl }) {
  const { lighthouseScore, totalBlockingTimeMs } = measured[mode];
  const count = Math.min(figures.lighthouseScore.runs, runs);
  for (let run = 1; run <= count; run++) {
    log(`lighthouse: run ${run} of ${count}`);
    try {
      const result = await lighthouseRun(gzipUrl, returningUserStorage(mode));
      lighthouseScore.runs.push(result.score);
      totalBlockingTimeMs.runs.push(result.totalBlockingTimeMs);
      note(lighthouseScore, 'metrics', result.metrics);
      if (result.warnings.length > 0) note(lighthouseScore, 'warnings', result.warnings);
    } catch (error) {
      fail(lighthouseScore, error);
      fail(totalBlockingTimeMs, error);
    }
  }
}

/**
 * The bytes the service worker's install downloads on a first visit from a host that
 * compresses text (as any host does), against the full pictures'. What it stores, uncompressed,
 * goes in the notes.
 */
async function offlineRuns(serverUrl, mode, { gzipUrl }) {
  const figure = measured[mode].offlineInstallMb;
  log('offline install');
  const pictureBytes = await fullPicturesBytes();
  figures.offlineInstallMb.budget = Math.round((pictureBytes / 1e6 + 1) * 100) / 100;
  try {
    const { entries, caches } = await offlineInstall(gzipUrl, mode);
    // What the page showed meanwhile may be cached as it was fetched: not the install's.
    const precached = entries.filter((entry) => entry.cache.includes('precache'));
    const byFolder = {};
    let sentBytes = 0;
    let storedBytes = 0;
    for (const { path, storedBytes: stored } of precached) {
      const sent = await bytesSentGzipped(resolve(distDir, path));
      const folder = path.includes('/') ? path.split('/')[0] : '(top)';
      byFolder[folder] ??= { sentBytes: 0, storedBytes: 0 };
      byFolder[folder].sentBytes += sent;
      byFolder[folder].storedBytes += stored;
      sentBytes += sent;
      storedBytes += stored;
    }
    figure.runs.push(sentBytes / 1e6);
    figure.notes = {
      sentBytes,
      storedBytes,
      fullPicturesBytes: pictureBytes,
      entries: precached.length,
      caches,
      cachedAsShown: entries.length - precached.length,
      byFolder,
    };
  } catch (error) {
    fail(figure, error);
  }
}

/** The phases by name, in the order a full run goes through them, with the figures each gives. */
const phases = {
  coldStart: { run: coldStarts, keys: ['coldStartRatio', 'initialJsKbGz'] },
  search: { run: searchRuns, keys: ['searchKeystrokeMs'] },
  gallery: { run: galleryRuns, keys: [...Object.keys(tapFlowRatios), ...appOnlyFigures] },
  heap: { run: heapRuns, keys: ['heapMb'] },
  lighthouse: { run: lighthouseRuns, keys: ['lighthouseScore', 'totalBlockingTimeMs'] },
  offline: { run: offlineRuns, keys: ['offlineInstallMb'] },
};

function chosen(option, all, what) {
  if (option === undefined) return all;
  const names = option.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !all.includes(name));
  if (unknown.length > 0) throw new Error(`Unknown ${what} ${unknown}: choose from ${all}`);
  return names;
}

async function main() {
  const chosenPhases = chosen(options.only, Object.keys(phases), 'phase');
  const chosenModes = chosen(options.ads, Object.keys(adModes), 'way of the ads');
  if (!existsSync(`${distDir}/index.html`)) {
    throw new Error(`No build in ${distDir}: run \`npm run bench\` (it builds first).`);
  }
  const started = Date.now();
  const benchPages = {
    [referencePath]: benchFile('./reference.html'),
    [limitPath]: benchFile('./limit.html'),
    [limitWorkerPath]: benchFile('./limit-crop-worker.js'),
    '/bench-blank.html': benchFile('./blank.html'),
  };
  const server = await serveStatic(distDir, benchPages);
  const gzipServer = await serveStatic(distDir, benchPages, { gzip: true });
  try {
    for (const mode of chosenModes) {
      for (const name of chosenPhases) {
        log(`ads ${mode}: ${name}`);
        try {
          await phases[name].run(server.url, mode, { gzipUrl: gzipServer.url });
        } catch (error) {
          log(`${name} failed: ${firstLine(error)}`);
          for (const key of phases[name].keys) {
            const figure = measured[mode][key];
            if (figure.runs.length === 0 && figure.errors.length === 0) {
              figure.errors.push(`${name}: ${firstLine(error)}`);
            }
          }
        }
      }
    }
  } finally {
    await Promise.all([server.close(), gzipServer.close()]);
  }
  const chosenFigures = Object.fromEntries(
    Object.entries(figures).filter(([key]) =>
      chosenPhases.some((name) => phases[name].keys.includes(key)),
    ),
  );
  const results = summarise(chosenFigures, measured, { runs, modes: chosenModes });
  printTable(results);
  const seconds = Math.round((Date.now() - started) / 1000);
  if (resultsFile === null) log(`done in ${seconds} s; a partial run writes no results file`);
  else {
    await writeFile(resultsFile, JSON.stringify(results, null, 2) + '\n');
    log(`done in ${seconds} s; wrote ${resultsFile}`);
  }
}

await main();

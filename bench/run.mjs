// The performance figures of the production build (dist/), measured in the system's Chromium
// on a phone profile. Run through `npm run bench`, which builds first. See bench/README.md.
//
//   node bench/run.mjs [--dist <folder>] [--only <phase,...>] [--out <file>]
//
// --dist measures another build folder (default dist). --only runs some phases (coldStart,
// search, gallery, heap) and writes their figures only to --out, if given, so that a partial
// run never overwrites bench/results.json.
import { existsSync } from 'node:fs';
import { stat, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import {
  coldStart,
  firstLine,
  galleryFlow,
  gzippedBytes,
  heapFlow,
  photos,
  referencePath,
  searchOnColdStart,
} from './flows.mjs';
import { printTable, summarise } from './report.mjs';
import { serveStatic } from './static-server.mjs';

const { values: options } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    only: { type: 'string' },
    out: { type: 'string' },
  },
});
const runs = 5;
const distDir = resolve(options.dist);
const resultsFile =
  options.out !== undefined
    ? resolve(options.out)
    : options.only === undefined
      ? fileURLToPath(new URL('./results.json', import.meta.url))
      : null;

/** Every figure: its unit and budget (the figure must not be above it). */
const figures = {
  coldStartRatio: { unit: 'x reference', budget: 1.5 },
  initialJsKbGz: { unit: 'KB gzip', budget: 150 },
  galleryFirstScreenMs: { unit: 'ms', budget: 400 },
  galleryBytesRatio: { unit: 'x full pictures', budget: 0.1 },
  pagerOpenMs: { unit: 'ms', budget: 400 },
  openFramesOver32Ms: { unit: 'frames', budget: 2 },
  cropMs: { unit: 'ms', budget: 400 },
  cropLongestTaskMs: { unit: 'ms', budget: 50 },
  searchKeystrokeMs: { unit: 'ms', budget: 16 },
  scrollLongTasks: { unit: 'tasks', budget: 0 },
  heapMb: { unit: 'MB', budget: 60 },
};

/** Per figure: the measured runs, the errors of failed runs, and what explains the figure. */
const measured = Object.fromEntries(
  Object.keys(figures).map((key) => [key, { runs: [], errors: [], notes: {} }]),
);

function record(key, value) {
  measured[key].runs.push(value);
}

function fail(keys, error) {
  for (const key of keys) measured[key].errors.push(error);
}

function log(message) {
  process.stderr.write(`bench: ${message}\n`);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Where the reference page's pictures differ from the app's (empty when they match). */
function layoutDifferences(app, reference) {
  const describe = ({ picture, box, fit }) =>
    `${picture.replace(/^url\("?|"?\)$/g, '').replace(/^https?:\/\/[^/]+/, '')} ` +
    `at ${box.join(',')} (${fit})`;
  const appItems = app.map(describe).sort();
  const referenceItems = reference.map(describe).sort();
  return appItems.filter((item, i) => {
    const other = referenceItems[i] ?? '';
    // Boxes may differ by rounding; anything else is a different layout.
    const numbers = (text) => text.match(/-?\d+/g)?.map(Number) ?? [];
    const [a, b] = [numbers(item), numbers(other)];
    const sameText = item.replace(/-?\d+/g, '#') === other.replace(/-?\d+/g, '#');
    return !sameText || a.some((n, j) => Math.abs(n - b[j]) > 1);
  });
}

/** App and reference cold starts, alternated; the app runs also give the initial JS. */
async function coldStarts(serverUrl) {
  const keys = ['coldStartRatio', 'initialJsKbGz'];
  for (let run = 0; run <= runs; run++) {
    const warmUp = run === 0;
    log(warmUp ? 'cold starts: warm-up' : `cold starts: run ${run} of ${runs}`);
    let app;
    let reference;
    try {
      app = await coldStart(serverUrl, 'app');
      reference = await coldStart(serverUrl, 'reference');
    } catch (error) {
      if (!warmUp) fail(keys, firstLine(error));
      continue;
    }
    if (warmUp) {
      const differences = layoutDifferences(app.layout, reference.layout);
      if (differences.length > 0) {
        throw new Error(`The reference page differs from the app: ${differences.join('; ')}`);
      }
      continue;
    }
    record('coldStartRatio', app.paintedMs / reference.paintedMs);
    const notes = measured.coldStartRatio.notes;
    (notes.appMs ??= []).push(Math.round(app.paintedMs));
    (notes.referenceMs ??= []).push(Math.round(reference.paintedMs));

    const scripts = await gzippedBytes(distDir, app.scriptsBeforeFcp);
    record('initialJsKbGz', scripts.total / 1000);
    measured.initialJsKbGz.notes.scriptsBeforeFirstPaint = scripts.files.map(
      (f) => `${f.path}: ${(f.gz / 1000).toFixed(1)} KB gzip (${(f.bytes / 1000).toFixed(1)} KB)`,
    );
    measured.initialJsKbGz.notes.firstContentfulPaintMs = Math.round(app.fcpMs);
  }
}

/** The dashboard's search typed into on a cold start, one key at a time. */
async function searchRuns(serverUrl) {
  for (let run = 0; run <= runs; run++) {
    log(run === 0 ? 'search: warm-up' : `search: run ${run} of ${runs}`);
    try {
      const keystrokes = await searchOnColdStart(serverUrl);
      if (run === 0) continue;
      record('searchKeystrokeMs', median(keystrokes));
      measured.searchKeystrokeMs.notes.lastRunKeystrokesMs = keystrokes.map(Math.round);
    } catch (error) {
      if (run > 0) fail(['searchKeystrokeMs'], firstLine(error));
    }
  }
}

async function galleryRuns(serverUrl) {
  let fullPicturesBytes = 0;
  for (const photo of photos) fullPicturesBytes += (await stat(`${distDir}/${photo.image}`)).size;
  const keys = [
    'galleryFirstScreenMs',
    'galleryBytesRatio',
    'pagerOpenMs',
    'openFramesOver32Ms',
    'cropMs',
    'cropLongestTaskMs',
    'scrollLongTasks',
  ];
  for (let run = 0; run <= runs; run++) {
    log(run === 0 ? 'gallery: warm-up' : `gallery: run ${run} of ${runs}`);
    let result;
    try {
      result = await galleryFlow(serverUrl, fullPicturesBytes);
    } catch (error) {
      if (run > 0) fail(keys, firstLine(error));
      continue;
    }
    if (run === 0) continue;
    for (const key of keys) {
      if (key in result.values) record(key, result.values[key]);
      else if (key in result.errors) fail([key], result.errors[key]);
    }
    const { transitionFrames, pagerFrames } = result.values;
    if (transitionFrames !== undefined && pagerFrames !== undefined) {
      (measured.openFramesOver32Ms.notes.pageTransition ??= []).push(transitionFrames);
      (measured.openFramesOver32Ms.notes.heroFlight ??= []).push(pagerFrames);
    }
    if (result.notes.scroll) {
      (measured.scrollLongTasks.notes.longTasksMs ??= []).push(result.notes.scroll);
    }
    if (result.notes.bytes) {
      measured.galleryBytesRatio.notes = {
        fullPicturesBytes,
        lastRun: result.notes.bytes,
      };
    }
  }
}

/**
 * The heap figure swipes 70 times per run; its runs go side by side without the CPU slowdown
 * (the heap after a full collection does not depend on the CPU's speed). The earlier phases
 * are its warm-up.
 */
async function heapRuns(serverUrl) {
  log(`heap: ${runs} runs side by side`);
  const results = await Promise.allSettled(
    Array.from({ length: runs }, () => heapFlow(serverUrl, { cpuSlowdown: 1 })),
  );
  for (const result of results) {
    if (result.status === 'fulfilled') record('heapMb', result.value);
    else fail(['heapMb'], firstLine(result.reason));
  }
}

/** The phases by name, in the order a full run goes through them, with the figures each gives. */
const phases = {
  coldStart: { run: coldStarts, keys: ['coldStartRatio', 'initialJsKbGz'] },
  search: { run: searchRuns, keys: ['searchKeystrokeMs'] },
  gallery: {
    run: galleryRuns,
    keys: [
      'galleryFirstScreenMs',
      'galleryBytesRatio',
      'pagerOpenMs',
      'openFramesOver32Ms',
      'cropMs',
      'cropLongestTaskMs',
      'scrollLongTasks',
    ],
  },
  heap: { run: heapRuns, keys: ['heapMb'] },
};

function chosenPhases() {
  if (options.only === undefined) return Object.keys(phases);
  const names = options.only.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !(name in phases));
  if (unknown.length > 0) {
    throw new Error(`Unknown phase ${unknown.join(', ')}: choose from ${Object.keys(phases)}`);
  }
  return names;
}

async function main() {
  const chosen = chosenPhases();
  if (!existsSync(`${distDir}/index.html`)) {
    throw new Error(`No build in ${distDir}: run \`npm run bench\` (it builds first).`);
  }
  const started = Date.now();
  const referencePage = fileURLToPath(new URL('./reference.html', import.meta.url));
  const server = await serveStatic(distDir, { [referencePath]: referencePage });
  try {
    for (const name of chosen) {
      try {
        await phases[name].run(server.url);
      } catch (error) {
        log(`${name} failed: ${firstLine(error)}`);
        const untouched = phases[name].keys.filter(
          (key) => measured[key].runs.length === 0 && measured[key].errors.length === 0,
        );
        fail(untouched, `${name}: ${firstLine(error)}`);
      }
    }
  } finally {
    await server.close();
  }
  const chosenFigures = Object.fromEntries(
    Object.entries(figures).filter(([key]) =>
      chosen.some((name) => phases[name].keys.includes(key)),
    ),
  );
  const results = summarise(chosenFigures, measured, { runs, median });
  printTable(results);
  const seconds = Math.round((Date.now() - started) / 1000);
  if (resultsFile === null) log(`done in ${seconds} s; a partial run writes no results file`);
  else {
    await writeFile(resultsFile, JSON.stringify(results, null, 2) + '\n');
    log(`done in ${seconds} s; wrote ${resultsFile}`);
  }
}

await main();

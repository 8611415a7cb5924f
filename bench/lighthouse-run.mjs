// Lighthouse's mobile performance audit of the build, in the system's Chromium started here
// (Lighthouse drives it through its debugging port).
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { clearTimeout, setTimeout } from 'node:timers';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';

/**
 * Chromium's switches for a closed network, as Playwright starts it for the other phases: no
 * background downloads, updates, sync or first-run pages that would reach outside hosts.
 */
const quietChromium = [
  '--headless=new',
  '--no-sandbox',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-sync',
  '--disable-extensions',
  '--disable-domain-reliability',
  '--disable-client-side-phishing-detection',
  '--metrics-recording-only',
  '--no-service-autorun',
  '--password-store=basic',
  '--use-mock-keychain',
];

/** Starts Chromium on a fresh profile with a debugging port; answers the port and a closer. */
async function startChromium() {
  const profile = await mkdtemp(join(tmpdir(), 'tendrissa-lighthouse-'));
  const browser = spawn(
    findChromium(),
    [...quietChromium, '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error('Chromium gave no debugging port')), 20_000);
    browser.stderr.on('data', (chunk) => {
      output += chunk;
      const found = output.match(/DevTools listening on (ws:\/\/\S+)/);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    browser.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${output}`)));
  });
  return {
    endpoint,
    port: Number(new URL(endpoint).port),
    async close() {
      const exited = new Promise((resolve) => browser.once('exit', resolve));
      browser.kill();
      await exited;
      // Chromium's helper processes may still be writing into the profile for a moment.
      await rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    },
  };
}

/**
 * One Lighthouse run of the page at `url` as a returning user (the localStorage entries of
 * `storage` written first, from a page of the same origin that loads nothing else): the
 * mobile performance score (0 to 100) and the total blocking time.
 */
export async function lighthouseRun(url, storage) {
  const browser = await startChromium();
  try {
    const blank = new URL('/bench-blank.html', url).href;
    const cdp = await chromium.connectOverCDP(browser.endpoint);
    const page = cdp.contexts()[0].pages()[0];
    await page.goto(blank);
    await page.evaluate((entries) => {
      /* global localStorage */
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    await cdp.close();
    const result = await lighthouse(
      url,
      {
        port: browser.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // The stored answers stay; the HTTP cache held only the blank page.
        disableStorageReset: true,
      },
      undefined,
    );
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance.score;
    if (score === null) throw new Error('Lighthouse gave no performance score');
    return {
      score: score * 100,
      totalBlockingTimeMs: lhr.audits['total-blocking-time'].numericValue,
      warnings: lhr.runWarnings,
      metrics: Object.fromEntries(
        [
          'first-contentful-paint',
          'largest-contentful-paint',
          'speed-index',
          'cumulative-layout-shift',
        ].map((id) => [id, Math.round(lhr.audits[id].numericValue * 1000) / 1000]),
      ),
    };
  } finally {
    await browser.close();
  }
}

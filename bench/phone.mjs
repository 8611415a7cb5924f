import { chromium } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';
import { phoneScreen } from '../scripts/phone-screen.mjs';
import { installProbes } from './page-probes.mjs';

/** The phone the figures are measured on: a mid-range Android phone's screen and CPU. */
export const phone = { ...phoneScreen, cpuSlowdown: 4 };

/**
 * What a returning user has stored, as Capacitor Preferences keys and values (on the web they
 * live in localStorage under "CapacitorStorage.<key>").
 */
export const storedPreferences = {
  // The launch notice was acknowledged.
  launchNoticeShown: 'true',
};

/**
 * The web test networks' setting (`tendrissa.testAds`) for each way the figures are measured:
 * every network not filling (no banner, no interstitial), or every network filling (banners,
 * and the interstitial on entering the gallery, which the flows answer as a user does).
 */
export const adModes = { notFilling: 'nofill', filling: 'fill' };

/** The consent question answered and the test networks set. Runs before the page's scripts. */
function setReturningUsersAds(testAds) {
  /* global localStorage */
  localStorage.setItem('tendrissa.adConsent', 'granted');
  localStorage.setItem('tendrissa.testAds', testAds);
}

/**
 * A fresh phone browser: a new profile in a new temporary directory (so an empty HTTP cache,
 * no storage and no compiled-code cache), the CPU slowed down, service workers blocked so the
 * precache does not download every picture behind the measured flow.
 * `elementTimingSelector` marks the elements whose first paint the flow reads; `adMode` is a key
 * of `adModes`; `serviceWorkers: 'allow'` lets the app install its worker (the offline install).
 */
export async function launchPhone({
  cpuSlowdown = phone.cpuSlowdown,
  elementTimingSelector,
  adMode = 'notFilling',
  serviceWorkers = 'block',
} = {}) {
  const profile = await mkdtemp(join(tmpdir(), 'tendrissa-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: phone.viewport,
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: phone.isMobile,
    hasTouch: phone.hasTouch,
    locale: 'en-US',
    serviceWorkers,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  page.setDefaultTimeout(15_000);
  await page.addInitScript(setReturningUsersAds, adModes[adMode]);
  await page.addInitScript(installProbes, { storedPreferences, elementTimingSelector });
  const cdp = await context.newCDPSession(page);
  // Kept across navigations of this page.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return {
    context,
    page,
    cdp,
    async close() {
      await context.close().catch(() => undefined);
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/** One finger dragged from one point to another in small steps, as a user swipes. */
export async function drag(cdp, from, to, steps = 8) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

import { test as base } from '@playwright/test';

/**
 * What a returning user's browser already holds: the launch notice acknowledged, the consent
 * question answered, and the test ad networks set not to fill, so that flows which are not about
 * ads meet neither a dialog nor an ad. Specs about those set `storedSettings` themselves.
 */
export const returningUser: Readonly<Record<string, string>> = {
  'CapacitorStorage.launchNoticeShown': 'true',
  'tendrissa.adConsent': 'granted',
  'tendrissa.testAds': 'nofill',
  'tendrissa.testAdsFast': '1',
};

interface Options {
  /** Written to local storage before the app's first script runs on each page load. */
  storedSettings: Readonly<Record<string, string>>;
}

/**
 * The page as a user gets it, plus one wait: the first screen arrives drawn and its code takes
 * it over a moment later (after the consent form, on a first launch), so after a navigation the
 * tests wait for that, or for the form, before they tap.
 */
export const test = base.extend<Options>({
  storedSettings: [returningUser, { option: true }],
  context: async ({ context, storedSettings }, use) => {
    // Written once per tab, so a reload keeps what the app stored since.
    await context.addInitScript((settings) => {
      try {
        if (window !== window.top || sessionStorage.getItem('e2e.seeded') !== null) return;
        sessionStorage.setItem('e2e.seeded', '1');
        for (const [key, value] of Object.entries(settings)) localStorage.setItem(key, value);
      } catch {
        // Frames without storage of their own (about:blank, sandboxed pages) have nothing to seed.
      }
    }, storedSettings);
    await use(context);
  },
  page: async ({ page }, use) => {
    const goto = page.goto.bind(page);
    page.goto = async (url, options) => {
      const response = await goto(url, options);
      await page.waitForFunction(
        () =>
          !document.querySelector('#root[data-prerendered]') ||
          document.querySelector('.consent-form') !== null,
      );
      return response;
    };
    await use(page);
  },
});

export { expect } from '@playwright/test';

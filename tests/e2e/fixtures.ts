import { test as base } from '@playwright/test';

/**
 * The page as a user gets it, plus one wait: the first screen arrives drawn and its code takes
 * it over a moment later, so after a navigation the tests wait for that before they tap.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    const goto = page.goto.bind(page);
    page.goto = async (url, options) => {
      const response = await goto(url, options);
      await page.waitForFunction(
        () =>
          !document.querySelector('#root[data-prerendered]') || '__tendrissaNavigator' in window,
      );
      return response;
    };
    await use(page);
  },
});

export { expect } from '@playwright/test';

/**
 * The phone every browser run here uses: a mid-range Android phone's screen, in CSS pixels
 * (the end-to-end tests, the random-event run and the benchmark).
 */
export const phoneScreen = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
};

import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-700-italic.css';

/** Resolves in a later task: what waits (an input, a frame to draw) runs in between. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// The app's code is evaluated in slices, each in a task of its own: as one graph of modules it
// was one task (~110 ms on a phone's CPU) during which the drawn first screen answered nothing.
// React, then the style engine (with the themes), the navigator, the configuration with its
// screens; each slice evaluates only what the ones before it did not. The build makes each a
// chunk of its own (scripts/vite-startup-slices.mjs), puts their styles into the page and
// fetches them together (scripts/vite-prerender.mjs).
const slices: (() => Promise<unknown>)[] = [
  () => import('react-dom/client'),
  () => import('@emotion/styled'),
  () => import('../features/models/app-theme'),
  () => import('../toolkit/navigation'),
  () => import('../features/activity/base-activity-widget'),
  () => import('./app-model'),
];
/**
 * Loads a slice of the app's code. A fetch that fails is made again once the device is back
 * online or, online, after a pause that grows from 2 s to 30 s: the drawn first screen stays
 * meanwhile, and a busy or flaky connection never leaves it without its code for good.
 */
async function loadSlice<T>(load: () => Promise<T>): Promise<T> {
  for (let pauseMs = 2000; ; pauseMs = Math.min(pauseMs * 2, 30_000)) {
    try {
      return await load();
    } catch {
      await new Promise((resolve) =>
        navigator.onLine
          ? setTimeout(resolve, pauseMs)
          : addEventListener('online', resolve, { once: true }),
      );
    }
  }
}

for (const load of slices) {
  await loadSlice(load);
  await nextTask();
}
const { startTendrissa } = await loadSlice(() => import('./start-tendrissa'));
await nextTask();
await startTendrissa();

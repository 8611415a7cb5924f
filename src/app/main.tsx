import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-700-italic.css';

/** Resolves in a task of its own, once the browser has painted and answered what waits. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// The app's code is evaluated in slices, each in a task of its own: as one graph of modules it
// was one task (~110 ms on a phone's CPU) during which the drawn first screen answered nothing.
// The build puts each slice's styles into the page and fetches the slices together.
await import('react-dom/client');
await nextTask();
await import('@mui/material/styles');
await nextTask();
const { startTendrissa } = await import('./start-tendrissa');
await nextTask();
await startTendrissa();

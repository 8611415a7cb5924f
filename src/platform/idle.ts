/**
 * Runs `task` when the browser is next idle, or after `timeoutMs` at the latest when it is
 * given; falls back to a short timer where idle callbacks are absent. Answers a canceller.
 */
export function whenIdle(task: () => void, timeoutMs?: number, win: Window = window): () => void {
  if (typeof win.requestIdleCallback === 'function') {
    const id = win.requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => win.cancelIdleCallback(id);
  }
  const id = win.setTimeout(task, 16);
  return () => win.clearTimeout(id);
}

/**
 * Resolves once the app's code has taken over the first screen drawn at build time (marked by
 * `data-prerendered` on `#root` until then), or at once where no screen was drawn ahead.
 */
function afterTakeOver(doc: Document = document): Promise<void> {
  const root = doc.getElementById('root');
  if (root === null || !root.hasAttribute('data-prerendered')) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (root.hasAttribute('data-prerendered')) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(root, { attributes: true, attributeFilter: ['data-prerendered'] });
  });
}

/**
 * Resolves once the page has loaded, the app has taken over its first screen and the browser is
 * idle: the moment for work that the first screen must not wait for (outside SDKs, code fetched
 * ahead), which would otherwise compete with the app's own start-up.
 */
export function afterPageSettles(win: Window = window): Promise<void> {
  return afterTakeOver(win.document).then(
    () =>
      new Promise((resolve) => {
        const settle = () => whenIdle(resolve, 2000, win);
        if (win.document.readyState === 'complete') settle();
        else win.addEventListener('load', settle, { once: true });
      }),
  );
}

/**
 * Resolves once the app has taken over its first screen and the frame that shows it has been
 * painted, without waiting for the page's load or an idle moment (which the start-up's other work
 * can hold back for half a second): for work a first tap needs (a page drawn ahead, in slices).
 */
export function afterTakeOverPainted(win: Window = window): Promise<void> {
  return afterTakeOver(win.document).then(
    () => new Promise((resolve) => afterNextPaint(resolve, win)),
  );
}

/**
 * Runs `task` once the frame in progress has been painted: the frame's callbacks run before the
 * paint, a task queued from them after it. Answers a canceller.
 */
export function afterNextPaint(task: () => void, win: Window = window): () => void {
  let timer: number | undefined;
  const frame = win.requestAnimationFrame(() => {
    timer = win.setTimeout(task, 0);
  });
  return () => {
    win.cancelAnimationFrame(frame);
    win.clearTimeout(timer);
  };
}

/**
 * Runs `task` at the first idle moment after the frame in progress has been painted, by
 * `timeoutMs` after that paint at the latest. Answers a canceller.
 */
export function whenIdleAfterNextPaint(
  task: () => void,
  timeoutMs?: number,
  win: Window = window,
): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelPaint = afterNextPaint(() => {
    cancelIdle = whenIdle(task, timeoutMs, win);
  }, win);
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
}

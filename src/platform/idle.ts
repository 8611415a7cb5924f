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
 * Resolves once the page has loaded and the browser is idle: the moment for work that the first
 * screen must not wait for (outside SDKs).
 */
export function afterPageSettles(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    const settle = () => whenIdle(resolve, 2000, win);
    if (win.document.readyState === 'complete') settle();
    else win.addEventListener('load', settle, { once: true });
  });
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

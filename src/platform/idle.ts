/**
 * Resolves once the page has loaded and the browser is idle: the moment for work that the first
 * screen must not wait for (outside SDKs). Falls back to a timer where idle callbacks are absent.
 */
export function afterPageSettles(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    const whenIdle = () => {
      if (typeof win.requestIdleCallback === 'function') {
        win.requestIdleCallback(() => resolve(), { timeout: 2000 });
      } else {
        win.setTimeout(resolve, 200);
      }
    };
    if (win.document.readyState === 'complete') whenIdle();
    else win.addEventListener('load', whenIdle, { once: true });
  });
}

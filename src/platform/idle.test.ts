/*
 * Checks the scheduling helpers against a fake window whose frames run only when a test calls
 * paint, so the moments before the paint, after it and after the queued task can be told apart.
 * Take-over is played by removing data-prerendered from the root element, which a MutationObserver
 * reports. The last test runs on the real window and real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, afterPageSettles, afterTakeOverPainted, whenIdle } from './idle';

afterEach(() => vi.useRealTimers());

/** A window whose frame callbacks run when the test paints. */
function paintingWindow() {
  // Fake timers go in before the window object is built, since it captures whichever setTimeout is
  // current at that moment.
  vi.useFakeTimers();
  const frames = new Map<number, FrameRequestCallback>();
  let next = 1;
  const win = {
    setTimeout,
    clearTimeout,
    requestAnimationFrame: (callback: FrameRequestCallback) => {
      frames.set(next, callback);
      return next++;
    },
    cancelAnimationFrame: (id: number) => frames.delete(id),
  } as unknown as Window;
  const paint = () => {
    // The due callbacks are copied and cleared before they run, so a frame requested from within
    // one waits for the next paint, as in a browser.
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback(0);
  };
  return { win, paint };
}

describe('idle timing', () => {
  it('runs after the next paint: a task queued from the frame, not in it', () => {
    const { win, paint } = paintingWindow();
    const task = vi.fn();
    afterNextPaint(task, win);
    vi.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
    paint();
    expect(task).not.toHaveBeenCalled();
    // The frame callback only queued a zero-delay timer; advancing by 0 ms is enough to run it.
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledOnce();
  });

  // Unpainted, the cancel removes the pending frame; painted, the frame has already run and the
  // cancel clears the timer it queued.
  it.each([false, true])('cancels a task after the next paint (frame painted: %s)', (painted) => {
    const { win, paint } = paintingWindow();
    const task = vi.fn();
    const cancel = afterNextPaint(task, win);
    if (painted) paint();
    cancel();
    paint();
    vi.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
  });

  it('falls back to a short timer where idle callbacks are absent, and cancels it', () => {
    vi.useFakeTimers();
    // With no requestIdleCallback here, whenIdle takes its 16 ms timer, hence the advance by
    // exactly 16 below.
    const win = { setTimeout, clearTimeout } as unknown as Window;
    const task = vi.fn();
    whenIdle(task, undefined, win);
    const cancelled = vi.fn();
    whenIdle(cancelled, undefined, win)();
    vi.advanceTimersByTime(16);
    expect(task).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('answers once the take-over has been painted, without waiting for the page to load', async () => {
    const { win, paint } = paintingWindow();
    document.body.innerHTML = '<div id="root" data-prerendered></div>';
    // Still loading: the settled moment is far off, the take-over's is not.
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
    const painted = vi.fn();
    void afterTakeOverPainted({ ...win, document } as Window).then(painted);
    // No frame has been requested before the take-over, so this paint has nothing to run.
    paint();
    await vi.advanceTimersByTimeAsync(100);
    expect(painted).not.toHaveBeenCalled();

    document.getElementById('root')!.removeAttribute('data-prerendered');
    // The asynchronous advance lets the observer and the promise chain run, which is when the
    // frame is requested; the paint after it then counts.
    await vi.advanceTimersByTimeAsync(100);
    expect(painted).not.toHaveBeenCalled();
    paint();
    await vi.advanceTimersByTimeAsync(0);
    expect(painted).toHaveBeenCalledOnce();
    // Drops the overriding property so the document's own readyState shows again; left at
    // 'loading', it would make the next test wait for a load event.
    delete (document as { readyState?: unknown }).readyState;
    document.body.innerHTML = '';
  });

  it('waits for the app to take over a first screen drawn ahead before the page counts as settled', async () => {
    document.body.innerHTML = '<div id="root" data-prerendered></div>';
    const settled = vi.fn();
    void afterPageSettles().then(settled);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).not.toHaveBeenCalled();

    document.getElementById('root')!.removeAttribute('data-prerendered');
    await vi.waitFor(() => expect(settled).toHaveBeenCalledOnce());
    document.body.innerHTML = '';
  });
});

/* global window, document, localStorage, performance, requestAnimationFrame, MessageChannel,
   MutationObserver, PerformanceObserver, getComputedStyle, Element */

// Everything here runs inside the page (Playwright sends the functions' source). The same
// probes are installed on the app and on the reference page, before either page's own scripts.

/**
 * Installed with addInitScript: stores the returning user's preferences, gives the elements
 * matching `elementTimingSelector` an `elementtiming` attribute before their first paint, and
 * keeps the observations the flows read later on `window.__bench`.
 */
export function installProbes({ storedPreferences, elementTimingSelector }) {
  for (const [key, value] of Object.entries(storedPreferences)) {
    localStorage.setItem(`CapacitorStorage.${key}`, value);
  }

  const bench = {
    elementPaints: [],
    longTasks: [],
    taps: [],
    inputs: [],
    inputsHandled: [],
    resultsMutations: [],
  };
  window.__bench = bench;

  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
      });
    } catch {
      // not supported: the flow that needs it reports the figure as missing
    }
  };
  observe('element', (entry) =>
    bench.elementPaints.push({ id: entry.identifier, renderTime: entry.renderTime }),
  );
  observe('longtask', (entry) =>
    bench.longTasks.push({ startTime: entry.startTime, duration: entry.duration }),
  );

  // Input timestamps are when the browser received the input, before any handler ran.
  window.addEventListener('pointerdown', (event) => bench.taps.push(event.timeStamp), true);
  window.addEventListener(
    'input',
    (event) => {
      bench.inputs.push(event.timeStamp);
      // When the page got to it: a frame that began before this cannot have drawn it.
      bench.inputsHandled.push(performance.now());
    },
    true,
  );

  if (elementTimingSelector) {
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          const found = [...node.querySelectorAll(elementTimingSelector)];
          if (node.matches(elementTimingSelector)) found.push(node);
          for (const element of found) {
            // Mutations are delivered before the next rendering, so before the first paint.
            element.setAttribute(
              'elementtiming',
              element.getAttribute('aria-label') ?? element.src,
            );
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }

  // Times of changes inside the search results panel (its appearance included), from now on.
  bench.watchSearchResults = () => {
    const panel = '[data-testid="search-results"]';
    const touches = (node) => {
      const element = node instanceof Element ? node : node.parentElement;
      return element !== null && (element.closest(panel) || element.querySelector(panel));
    };
    new MutationObserver((records) => {
      if (records.some((r) => touches(r.target) || [...r.addedNodes].some(touches))) {
        bench.resultsMutations.push(performance.now());
      }
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
  };

  // Images are "decoded" once their decode() promise has resolved.
  const decoded = new WeakSet();
  const decoding = new WeakSet();
  bench.isDecoded = (img) => {
    if (decoded.has(img)) return true;
    if (!img.complete || img.naturalWidth === 0) return false;
    if (!decoding.has(img)) {
      decoding.add(img);
      img.decode().then(
        () => decoded.add(img),
        () => decoding.delete(img),
      );
    }
    return false;
  };
  bench.isShown = (element) => {
    const rect = element.getBoundingClientRect();
    const onScreen =
      rect.width > 0 && rect.bottom > 0 && rect.top < window.innerHeight && rect.right > 0;
    return onScreen && Number(getComputedStyle(element).opacity) > 0;
  };
  bench.inViewport = (element) => {
    const rect = element.getBoundingClientRect();
    return rect.bottom > 0 && rect.top < window.innerHeight;
  };
  // Page transitions, hero flights (view transitions) and Swiper's slide moves are all animations.
  bench.settled = (element) =>
    !document.activeViewTransition &&
    !document
      .getAnimations()
      .some((a) => a.effect?.pseudoElement?.startsWith('::view-transition')) &&
    getComputedStyle(element).visibility === 'visible' &&
    element.getAnimations().length === 0;

  /**
   * Resolves with the time the first frame in which `check()` holds has been drawn: a message
   * posted from its requestAnimationFrame callback runs once the main thread has finished that
   * frame. After an input, Chromium holds such messages back until the next frame begins; by
   * then the drawn frame is done too, so whichever comes first counts.
   */
  bench.afterPaintWhen = (check, timeoutMs, what) =>
    new Promise((resolve, reject) => {
      const deadline = performance.now() + timeoutMs;
      const step = () => {
        let done;
        try {
          done = check();
        } catch (error) {
          reject(error);
          return;
        }
        if (done) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
          requestAnimationFrame(() => resolve(performance.now()));
        } else if (performance.now() > deadline) {
          reject(new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`));
        } else {
          requestAnimationFrame(step);
        }
      };
      requestAnimationFrame(step);
    });

  /** [after the transition's last frame, after the first frame with the transition ended and `shown()`] */
  bench.afterTransition = (settled, shown, what) =>
    Promise.all([
      bench.afterPaintWhen(settled, 10_000, `the transition before ${what}`),
      bench.afterPaintWhen(() => settled() && shown(), 10_000, what),
    ]);

  // Frame starts (requestAnimationFrame timestamps) while a recording runs.
  let recording = null;
  bench.startFrames = () => {
    const frames = { starts: [] };
    recording = frames;
    const step = (time) => {
      if (recording !== frames) return;
      frames.starts.push(time);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  bench.stopFrames = () => {
    const frames = recording ?? { starts: [] };
    recording = null;
    return frames;
  };
}

/** Frame lengths (between consecutive frame starts) of the frames that end within [from, to]. */
export function frameLengths(frameStarts, from, to) {
  const lengths = [];
  for (let i = 1; i < frameStarts.length; i++) {
    if (frameStarts[i] > from && frameStarts[i - 1] < to) {
      lengths.push(frameStarts[i] - frameStarts[i - 1]);
    }
  }
  return lengths;
}

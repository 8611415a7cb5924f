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
    // Visibility is inherited: a hidden page (or a hero hidden under its flight) hides it.
    const style = getComputedStyle(element);
    return onScreen && Number(style.opacity) > 0 && style.visibility === 'visible';
  };
  bench.box = (element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return [x, y, width, height].map(Math.round);
  };
  // The dialog whose title (its aria-labelledby) reads `title`, while it is shown; else null.
  bench.shownDialog = (title) =>
    [...document.querySelectorAll('[role="dialog"]')].find((dialog) => {
      const labelledBy = dialog.getAttribute('aria-labelledby');
      const text = labelledBy ? document.getElementById(labelledBy)?.textContent : '';
      return (text ?? '').trim().toLowerCase() === title.toLowerCase() && bench.isShown(dialog);
    }) ?? null;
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
    Number(getComputedStyle(element).opacity) > 0 &&
    element.getAnimations().length === 0;

  /**
   * Resolves with the time the first frame in which `check()` holds has been drawn: a message
   * posted from its requestAnimationFrame callback runs once the main thread has finished that
   * frame. After an input, Chromium holds such messages back until the next frame begins; by
   * then the drawn frame is done too, so whichever comes first counts. Once `stopped()` holds
   * it resolves with null and looks no more.
   */
  bench.afterPaintWhen = (check, timeoutMs, what, stopped = () => false) =>
    new Promise((resolve, reject) => {
      const deadline = performance.now() + timeoutMs;
      const step = () => {
        if (stopped()) {
          resolve(null);
          return;
        }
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

  // A test network's full-screen ad (an interstitial) over the page; it turns inert as it goes.
  bench.adShown = () =>
    document.querySelector(
      '[role="dialog"][aria-modal="true"][aria-label$="test ad"]:not([inert])',
    ) !== null;

  /**
   * [after the transition's last frame, after the first frame with the transition ended and
   * `shown()`], or "ad" as soon as an ad comes up instead (the flow answers it and asks again).
   */
  bench.afterTransition = (settled, shown, what) => {
    let over = false;
    const stopped = () => over;
    const ended = Promise.all([
      bench.afterPaintWhen(settled, 10_000, `the transition before ${what}`, stopped),
      bench.afterPaintWhen(() => settled() && shown(), 10_000, what, stopped),
    ]);
    const ad = bench.afterPaintWhen(bench.adShown, 20_000, 'an ad', stopped).then(() => 'ad');
    return Promise.race([ended, ad]).finally(() => {
      over = true;
    });
  };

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

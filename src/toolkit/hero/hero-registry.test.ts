/*
 * Checks which failures of a view transition reach error reporting. A fake document hands
 * flyHeroes a transition whose three promises are already settled, and a recording reporter keeps
 * what is captured. A skipped animation has to pass silently, while a failed screen change has to
 * be reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingErrorReporting } from '../../platform/error-reporting-fake';
import { setErrorReporting } from '../../platform/error-reporting';
import { HeroRegistry, flyHeroes } from './hero-registry';

function heroOn(registry: HeroRegistry, routeId: number, tag: string): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  registry.register({ routeId, tag, element });
  return element;
}

/** A document whose view transitions settle as `outcome` says, as a browser's do. */
function documentWithTransitions(
  outcome: (update: () => void) => {
    ready: Promise<void>;
    updateCallbackDone: Promise<void>;
    finished: Promise<void>;
  },
): Document {
  // The method sits on an object that inherits from the real document, which itself stays
  // unchanged.
  return Object.assign(Object.create(document) as Document, { startViewTransition: outcome });
}

const skipped = () => new DOMException('Transition was skipped', 'AbortError');

afterEach(() => {
  // The reporter is set for the whole module, so it is taken out again after each test.
  setErrorReporting(null);
  document.body.replaceChildren();
});

describe('flyHeroes', () => {
  it('lets a flight cut short by the next one end quietly, with the screen changed', async () => {
    const reporting = new RecordingErrorReporting();
    setErrorReporting(reporting);
    const unhandled = vi.fn();
    // Node raises this event for a rejected promise that nobody handles, which catches a forgotten
    // `ready`.
    process.on('unhandledRejection', unhandled);
    try {
      const registry = new HeroRegistry();
      heroOn(registry, 1, '5');
      const target = heroOn(registry, 2, '5');
      const update = vi.fn();
      const doc = documentWithTransitions((change) => {
        change();
        // Only `ready` rejects: the screen did change, but its animation was skipped.
        return {
          ready: Promise.reject(skipped()),
          updateCallbackDone: Promise.resolve(),
          finished: Promise.resolve(),
        };
      });
      flyHeroes(registry, 1, () => 2, update, doc);
      // Gives Node the time to raise the event; checked at once, the expectation below would pass
      // for nothing.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(update).toHaveBeenCalledTimes(1);
      expect(target.style.viewTransitionName).toBe('');
      expect(unhandled).not.toHaveBeenCalled();
      expect(reporting.callsOf('captureException')).toEqual([]);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('reports a screen change that failed inside the flight', async () => {
    const reporting = new RecordingErrorReporting();
    setErrorReporting(reporting);
    const registry = new HeroRegistry();
    heroOn(registry, 1, '5');
    heroOn(registry, 2, '5');
    const failure = new Error('update failed');
    // The update is not run here. All three promises reject with the same error, and the list
    // below holds it once.
    const doc = documentWithTransitions(() => ({
      ready: Promise.reject(failure),
      updateCallbackDone: Promise.reject(failure),
      finished: Promise.reject(failure),
    }));
    flyHeroes(
      registry,
      1,
      () => 2,
      () => {},
      doc,
    );
    await vi.waitFor(() =>
      expect(reporting.callsOf('captureException').map((c) => c.error)).toEqual([failure]),
    );
  });
});

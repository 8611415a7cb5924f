import { errorReporting } from '../../platform/error-reporting';

/** The hero elements on screen, by the route that shows them and their tag. */
export interface HeroEntry {
  routeId: number;
  tag: string;
  element: HTMLElement;
}

export class HeroRegistry {
  private readonly entries = new Set<HeroEntry>();

  register(entry: HeroEntry): () => void {
    this.entries.add(entry);
    return () => this.entries.delete(entry);
  }

  /** Hero elements of one route, by tag (the last registered wins). */
  heroesOf(routeId: number): Map<string, HTMLElement> {
    const result = new Map<string, HTMLElement>();
    for (const entry of this.entries) {
      if (entry.routeId === routeId && entry.element.isConnected) {
        result.set(entry.tag, entry.element);
      }
    }
    return result;
  }
}

/** A valid, unique view-transition-name for a hero tag. */
export function heroTransitionName(tag: string): string {
  return (
    'hero-' + [...tag].map((c) => (/[a-zA-Z0-9-]/.test(c) ? c : `_${c.codePointAt(0)}`)).join('')
  );
}

interface HeroTransition {
  finished: Promise<void>;
  ready: Promise<void>;
  updateCallbackDone?: Promise<void>;
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => HeroTransition;
};

export function viewTransitionsAvailable(doc: Document = document): boolean {
  const reduced =
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  return !reduced && typeof (doc as ViewTransitionDocument).startViewTransition === 'function';
}

/** Whether leaving `fromRouteId` may fly heroes at all (it shows some, and the API is there). */
export function heroFlightPossible(
  registry: HeroRegistry,
  fromRouteId: number,
  doc: Document = document,
): boolean {
  return registry.heroesOf(fromRouteId).size > 0 && viewTransitionsAvailable(doc);
}

/**
 * Flies the heroes that `from` and `to` share, by tag, while `update` changes the screen.
 * Without the View Transitions API (or with no shared tag) it just runs the update.
 */
export function flyHeroes(
  registry: HeroRegistry,
  fromRouteId: number,
  toRouteId: () => number,
  update: () => void,
  doc: Document = document,
): void {
  if (!heroFlightPossible(registry, fromRouteId, doc)) {
    update();
    return;
  }
  const from = registry.heroesOf(fromRouteId);
  const to = registry.heroesOf(toRouteId());
  const shared = [...from.keys()].filter((tag) => to.has(tag));
  if (shared.length === 0) {
    update();
    return;
  }
  const name = (element: HTMLElement | undefined, tag: string | null) => {
    if (element) element.style.viewTransitionName = tag === null ? '' : heroTransitionName(tag);
  };
  for (const tag of shared) name(from.get(tag), tag);
  const transition = (doc as ViewTransitionDocument).startViewTransition!(() => {
    for (const tag of shared) name(from.get(tag), null);
    update();
    for (const tag of shared) name(to.get(tag), tag);
  });
  // A flight cut short (back pressed during it starts the next one) is skipped: its promises
  // reject although the screen has changed. Only a failure of the change itself is a fault.
  transition.ready.catch(() => {});
  transition.updateCallbackDone?.catch((error: unknown) => {
    if (!isSkipped(error)) void errorReporting().captureException(error);
  });
  transition.finished
    .catch(() => {})
    .finally(() => {
      for (const tag of shared) name(to.get(tag), null);
    });
}

function isSkipped(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { HeroRegistry, flyHeroes, heroFlightPossible } from '../hero/hero-registry';
import { HeroRegistryContext, HeroRouteContext } from '../hero/hero';
import type { NavigatorController, NavigatorChange } from './navigator-controller';
import {
  NavigatorContext,
  PageArrivalsContext,
  RouteContext,
  type PageArrivals,
} from './navigator-context';
import { isModalRoute, PageRoute, type AnyModalRoute, type Route } from './route';
import './navigator-view.css';

/** 'offstage': a prepared route's page, drawn out of sight until its push. */
type EntryStatus = 'offstage' | 'pending' | 'entering' | 'idle' | 'exiting';

interface Entry {
  route: Route<unknown>;
  status: EntryStatus;
  /** It enters under a hero's flight: it only fades in, the hero carries the movement. */
  underHero?: boolean;
}

/** Longest page animation, after which an animation end that never came is assumed. */
const ANIMATION_FALLBACK_MS = 400;

function animatesIn(route: Route<unknown>): boolean {
  return route instanceof PageRoute && route.transition === 'platform';
}

interface NavigatorViewProps {
  controller: NavigatorController;
}

/**
 * Draws a navigator's stack: every page stays mounted, pages hidden under a fully shown page
 * are skipped by rendering, and modal routes are drawn over the page below them.
 */
export function NavigatorView({ controller }: NavigatorViewProps): ReactNode {
  const registry = useMemo(() => new HeroRegistry(), []);
  const [entries, setEntries] = useState<Entry[]>(() =>
    withOffstage(
      controller.stack.map((route) => ({ route, status: 'idle' })),
      controller.prepared,
    ),
  );
  const arrivals = useMemo(() => new Arrivals(), []);

  useEffect(() => {
    const setStatus = (
      route: Route<unknown>,
      status: EntryStatus,
      from?: EntryStatus[],
      underHero?: boolean,
    ) =>
      setEntries((list) =>
        list.map((e) =>
          e.route === route && (from === undefined || from.includes(e.status))
            ? { ...e, status, underHero }
            : e,
        ),
      );
    // The initial alignment below may already have drawn a route pushed just after it. A
    // prepared page keeps its view (same key) and moves to the top of the stack.
    const add = (route: Route<unknown>, status: EntryStatus) =>
      setEntries((list) => {
        const existing = list.find((e) => e.route === route);
        if (existing !== undefined && existing.status !== 'offstage') return list;
        return [...list.filter((e) => e.route !== route), { route, status }];
      });
    const remove = (route: Route<unknown>) =>
      setEntries((list) => list.filter((e) => e.route !== route));
    const settleLater = (settle: () => void) => window.setTimeout(settle, ANIMATION_FALLBACK_MS);
    // A flight needs the DOM of both pages before it starts, hence flushSync; React refuses
    // that inside its own effects (a page may push from one), so flights start a microtask later.
    const fly = (fromId: number, toId: () => number, update: () => void, prepare?: () => void) =>
      queueMicrotask(() => {
        if (prepare) flushSync(prepare);
        flyHeroes(registry, fromId, toId, () => flushSync(update));
      });

    const onChange = (change: NavigatorChange, route: Route<unknown>) => {
      if (change === 'prepare') {
        setEntries((list) => withOffstage(list, controller.prepared));
        return;
      }
      if (change === 'remove' && !isModalRoute(route)) {
        // A page below the top is not on screen: nothing to animate or fly.
        remove(route);
        return;
      }
      if (change === 'push') {
        if (!animatesIn(route) || isModalRoute(route)) {
          add(route, 'idle');
          return;
        }
        const fromId = controller.stack[controller.stack.length - 2]?.id ?? -1;
        settleLater(() => setStatus(route, 'idle', ['pending', 'entering']));
        if (!heroFlightPossible(registry, fromId)) {
          add(route, 'entering');
          return;
        }
        // Drawn hidden first, so that the heroes it shares with the old page are known.
        fly(
          fromId,
          () => route.id,
          () => setStatus(route, 'entering', ['pending'], true),
          () => setEntries((list) => alignWithStack(list, controller.stack, 'pending')),
        );
        return;
      }
      // pop or remove
      if (isModalRoute(route)) {
        setStatus(route, 'exiting');
        settleLater(() => remove(route));
        return;
      }
      if (!animatesIn(route)) {
        remove(route);
        return;
      }
      settleLater(() => remove(route));
      if (!heroFlightPossible(registry, route.id)) {
        setStatus(route, 'exiting');
        return;
      }
      const toId = controller.top?.id ?? -1;
      fly(
        route.id,
        () => toId,
        () => setStatus(route, 'exiting', undefined, true),
      );
    };
    const unsubscribe = controller.subscribe(onChange);
    // Children's effects run before this one: a page may have pushed or popped already.
    setEntries((list) => withOffstage(alignWithStack(list, controller.stack), controller.prepared));
    return unsubscribe;
  }, [controller, registry]);

  const lastShownPage = findLastIndex(
    entries,
    (e) => e.route instanceof PageRoute && e.status === 'idle',
  );
  // Shown at rest: idle and not covered by a page above.
  const shownRoutes = entries
    .filter((e, index) => e.status === 'idle' && index >= lastShownPage)
    .map((e) => e.route);
  useEffect(() => arrivals.update(shownRoutes));
  const topPage = findLastIndex(
    entries,
    (e) => e.route instanceof PageRoute && e.status !== 'exiting' && e.status !== 'offstage',
  );

  // An open modal route makes every page below it inert: touches and focus stay in the modal.
  const modalOpen = entries.some(
    (e, i) => isModalRoute(e.route) && e.status !== 'exiting' && i > topPage,
  );

  return (
    <NavigatorContext.Provider value={controller}>
      <HeroRegistryContext.Provider value={registry}>
        <PageArrivalsContext.Provider value={arrivals}>
          <div className="nav-stack">
            {entries.map((entry, index) => (
              <RouteContext.Provider key={entry.route.id} value={entry.route}>
                <HeroRouteContext.Provider value={entry.route.id}>
                  {isModalRoute(entry.route) ? (
                    <ModalEntry
                      route={entry.route}
                      // A page pushed over a modal route hides it until that page is popped.
                      open={entry.status !== 'exiting' && index > topPage}
                      covered={entry.status !== 'exiting' && index <= topPage}
                      controller={controller}
                      onExited={() =>
                        setEntries((list) =>
                          list.filter((e) => e.route !== entry.route || e.status !== 'exiting'),
                        )
                      }
                    />
                  ) : (
                    <PageEntry
                      entry={entry}
                      covered={entry.status !== 'offstage' && index < lastShownPage}
                      underModal={modalOpen && index <= topPage}
                      onAnimationEnd={() => {
                        if (entry.status === 'exiting') {
                          setEntries((list) => list.filter((e) => e.route !== entry.route));
                        } else if (entry.status === 'entering') {
                          setEntries((list) =>
                            list.map((e) =>
                              e.route === entry.route ? { ...e, status: 'idle' } : e,
                            ),
                          );
                        }
                      }}
                    />
                  )}
                </HeroRouteContext.Provider>
              </RouteContext.Provider>
            ))}
          </div>
        </PageArrivalsContext.Provider>
      </HeroRegistryContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * The entries in the stack's order: routes the list lacks are added with `status`, routes gone
 * without an exit are dropped, and exiting ones stay where they were. Offstage entries follow
 * (see withOffstage); a prepared route that was pushed counts as added.
 */
function alignWithStack(
  list: Entry[],
  stack: readonly Route<unknown>[],
  status: EntryStatus = 'idle',
): Entry[] {
  const offstage = list.filter((e) => e.status === 'offstage' && !stack.includes(e.route));
  const shown = list.filter((e) => e.status !== 'offstage');
  const aligned = alignShown(shown, stack, status);
  return aligned === shown && offstage.length === list.length - shown.length
    ? list
    : [...aligned, ...offstage];
}

/** The offstage entries after the others, one per prepared route not yet pushed. */
function withOffstage(list: Entry[], prepared: readonly Route<unknown>[]): Entry[] {
  const kept = list.filter((e) => e.status !== 'offstage' || prepared.includes(e.route));
  const added = prepared
    .filter((route) => !list.some((e) => e.route === route))
    .map((route): Entry => ({ route, status: 'offstage' }));
  return added.length === 0 && kept.length === list.length ? list : [...kept, ...added];
}

function alignShown(list: Entry[], stack: readonly Route<unknown>[], status: EntryStatus): Entry[] {
  const byRoute = new Map(list.map((e) => [e.route, e]));
  const onStack = stack.map((route): Entry => byRoute.get(route) ?? { route, status });
  const result: Entry[] = [];
  let next = 0;
  for (const entry of list) {
    if (!stack.includes(entry.route)) {
      if (entry.status === 'exiting') result.push(entry);
      continue;
    }
    while (next < onStack.length) {
      const placed = onStack[next++];
      result.push(placed);
      if (placed === entry) break;
    }
  }
  result.push(...onStack.slice(next));
  const unchanged = result.length === list.length && result.every((e, i) => e === list[i]);
  return unchanged ? list : result;
}

/** The pages shown at rest, and the tasks waiting for a page to be. */
class Arrivals implements PageArrivals {
  private shown: readonly Route<unknown>[] = [];
  private readonly waiting = new Map<Route<unknown>, Set<() => void>>();

  whenShown(route: Route<unknown>, task: () => void): () => void {
    if (this.shown.includes(route)) {
      task();
      return () => {};
    }
    const tasks = this.waiting.get(route) ?? new Set();
    tasks.add(task);
    this.waiting.set(route, tasks);
    return () => {
      tasks.delete(task);
      if (tasks.size === 0 && this.waiting.get(route) === tasks) this.waiting.delete(route);
    };
  }

  /** Called after each commit of the stack. */
  update(shown: readonly Route<unknown>[]): void {
    this.shown = shown;
    for (const route of shown) {
      const tasks = this.waiting.get(route);
      if (tasks === undefined) continue;
      this.waiting.delete(route);
      for (const task of tasks) task();
    }
  }
}

function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return i;
  return -1;
}

interface PageEntryProps {
  entry: Entry;
  covered: boolean;
  underModal: boolean;
  onAnimationEnd: () => void;
}

function PageEntry({ entry, covered, underModal, onAnimationEnd }: PageEntryProps): ReactNode {
  const route = entry.route as PageRoute<unknown>;
  const hidden = covered || entry.status === 'exiting' || entry.status === 'offstage';
  const blocked = hidden || underModal;
  const className = [
    'nav-page',
    covered && 'nav-page--covered',
    `nav-page--${entry.status}`,
    entry.underHero && 'nav-page--under-hero',
  ]
    .filter(Boolean)
    .join(' ');
  // The page is built once; later redraws of the stack keep its state.
  const content = useMemo(() => route.builder(), [route]);
  return (
    <div
      className={className}
      data-route={route.settings.name ?? 'page'}
      aria-hidden={blocked || undefined}
      inert={blocked || undefined}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onAnimationEnd();
      }}
    >
      {content}
    </div>
  );
}

interface ModalEntryProps {
  route: AnyModalRoute;
  open: boolean;
  covered: boolean;
  controller: NavigatorController;
  onExited: () => void;
}

function ModalEntry({ route, open, covered, controller, onExited }: ModalEntryProps): ReactNode {
  return route.builder({
    open,
    covered,
    close: (result) => {
      controller.removeRoute(route, result);
    },
    onExited,
  });
}

import { startTransition, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { flyHeroes, heroFlightPossible } from '../hero/hero-flight';
import { HeroRegistry } from '../hero/hero-registry';
import { HeroRegistryContext, HeroRouteContext } from '../hero/hero-context';
import type { NavigatorController, NavigatorChange } from './navigator-controller';
import {
  NavigatorContext,
  PageArrivalsContext,
  RouteContext,
  type PageArrivals,
} from './navigator-context';
import {
  initialPageStack,
  layOutPageStack,
  reducePageStack,
  transitionFor,
  type PageFlight,
  type PageStackEntry,
  type PageStackEvent,
} from './page-stack';
import type { AnyModalRoute, PageRoute, Route } from './route';
import { whenIdleAfterNextPaint } from './timing';
import './navigator-view.css';

/** Longest page animation, after which an animation end that never came is assumed. */
const ANIMATION_FALLBACK_MS = 400;

/** The longest a page under a new dialog waits, after its first frame, to turn inert. */
const inertWithinMs = 500;

/** The longest a page drawn ahead stays inert once its entrance is over. */
const reachableWithinMs = 100;

interface NavigatorViewProps {
  controller: NavigatorController;
}

/**
 * Draws a navigator's stack: every page stays mounted, pages hidden under a fully shown page
 * are skipped by rendering, and modal routes are drawn over the page below them. What is drawn
 * comes from the page stack (page-stack.ts); this view runs its timers and hero flights.
 */
export function NavigatorView({ controller }: NavigatorViewProps): ReactNode {
  const registry = useMemo(() => new HeroRegistry(), []);
  const [entries, setEntries] = useState(() =>
    initialPageStack(controller.stack, controller.prepared),
  );
  // A state updater rather than a reducer: an event that changes nothing redraws nothing.
  const dispatch = useCallback(
    (event: PageStackEvent) => setEntries((list) => reducePageStack(list, event)),
    [],
  );
  const arrivals = useMemo(() => new Arrivals(), []);

  useEffect(() => {
    // A flight needs the DOM of both pages before it starts, hence flushSync; React refuses
    // that inside its own effects (a page may push from one), so flights start a microtask later.
    // The new page is drawn and landed in one commit, after the take-offs were measured on a
    // layout that is still clean: the tap's task then lays the pages out once, not twice.
    const fly = ({ fromId, toId, drawPendingFirst, land }: PageFlight) =>
      queueMicrotask(() => {
        flyHeroes(
          registry,
          fromId,
          () => toId,
          () =>
            flushSync(() => {
              if (drawPendingFirst) dispatch({ type: 'draw-pending', stack: controller.stack });
              dispatch(land);
            }),
        );
      });
    const fallbackTimers = new Set<number>();
    const onChange = (change: NavigatorChange, route: Route<unknown>) => {
      const { now, fallback, flight } = transitionFor(change, route, {
        stack: controller.stack,
        prepared: controller.prepared,
        canFly: (routeId) => heroFlightPossible(registry, routeId),
      });
      if (fallback) {
        const timer = window.setTimeout(() => {
          fallbackTimers.delete(timer);
          dispatch(fallback);
        }, ANIMATION_FALLBACK_MS);
        fallbackTimers.add(timer);
      }
      // A page drawn ahead, and a page's push with its entrance, are rendered in slices, between
      // which the screen answers and draws its frames: the tap's task only asks for the change.
      const entrance = now?.type === 'add' && now.status === 'entering';
      if (now && (change === 'prepare' || entrance)) startTransition(() => dispatch(now));
      else if (now) dispatch(now);
      if (flight) fly(flight);
    };
    const unsubscribe = controller.subscribe(onChange);
    // Children's effects run before this one: a page may have pushed or popped already.
    dispatch({ type: 'align', stack: controller.stack, prepared: controller.prepared });
    return () => {
      unsubscribe();
      for (const timer of fallbackTimers) window.clearTimeout(timer);
    };
  }, [controller, registry, dispatch]);

  const { drawn, shown } = layOutPageStack(entries);
  useEffect(() => arrivals.update(shown));

  return (
    <NavigatorContext.Provider value={controller}>
      <HeroRegistryContext.Provider value={registry}>
        <PageArrivalsContext.Provider value={arrivals}>
          <div className="nav-stack">
            {drawn.map((item) => (
              <RouteContext.Provider key={item.entry.route.id} value={item.entry.route}>
                <HeroRouteContext.Provider value={item.entry.route.id}>
                  {item.kind === 'modal' ? (
                    <ModalEntry
                      route={item.entry.route as AnyModalRoute}
                      open={item.open}
                      covered={item.covered}
                      controller={controller}
                      onExited={() => dispatch({ type: 'modal-exited', route: item.entry.route })}
                    />
                  ) : (
                    <PageEntry
                      entry={item.entry}
                      covered={item.covered}
                      underModal={item.underModal}
                      onAnimationEnd={() =>
                        dispatch({ type: 'animation-end', route: item.entry.route })
                      }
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

interface PageEntryProps {
  entry: PageStackEntry;
  covered: boolean;
  underModal: boolean;
  onAnimationEnd: () => void;
}

function PageEntry({ entry, covered, underModal, onAnimationEnd }: PageEntryProps): ReactNode {
  const route = entry.route as PageRoute<unknown>;
  const offstage = entry.status === 'offstage';
  const hidden = covered || entry.status === 'exiting' || offstage;
  // Under a new dialog the page turns inert once the dialog's first frame is drawn and the
  // browser is idle: inert restyles the whole page, and the barrier takes the touches meanwhile.
  const [modalShown, setModalShown] = useState(underModal);
  useEffect(() => {
    if (!underModal) {
      setModalShown(false);
      return;
    }
    return whenIdleAfterNextPaint(() => setModalShown(true), inertWithinMs);
  }, [underModal]);
  const blocked = hidden || (underModal && modalShown);
  // A page drawn ahead is inert. Dropping inert restyles the page's whole tree, so a pushed page
  // drawn ahead stays inert through its entrance, and takes focus and touches once at rest.
  const [drawnAhead, setDrawnAhead] = useState(offstage);
  if (offstage && !drawnAhead) setDrawnAhead(true);
  const atRest = entry.status === 'idle';
  useEffect(() => {
    if (!drawnAhead || !atRest) return;
    return whenIdleAfterNextPaint(() => setDrawnAhead(false), reachableWithinMs);
  }, [drawnAhead, atRest]);
  const inert = blocked || drawnAhead;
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
      inert={inert || undefined}
      onAnimationEnd={(event) => {
        // In the frame that ended it: the page is at rest as soon as its animation is over,
        // not a task later.
        if (event.target === event.currentTarget) flushSync(onAnimationEnd);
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

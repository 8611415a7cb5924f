import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { HeroRegistry, flyHeroes } from '../hero/hero-registry';
import { HeroRegistryContext, HeroRouteContext } from '../hero/hero';
import type { NavigatorController, NavigatorChange } from './navigator-controller';
import { NavigatorContext, RouteContext } from './navigator-context';
import { isModalRoute, PageRoute, type AnyModalRoute, type Route } from './route';
import './navigator-view.css';

type EntryStatus = 'pending' | 'entering' | 'idle' | 'exiting';

interface Entry {
  route: Route<unknown>;
  status: EntryStatus;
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
    controller.stack.map((route) => ({ route, status: 'idle' })),
  );

  useEffect(() => {
    const setStatus = (route: Route<unknown>, status: EntryStatus) =>
      setEntries((list) => list.map((e) => (e.route === route ? { ...e, status } : e)));
    const remove = (route: Route<unknown>) =>
      setEntries((list) => list.filter((e) => e.route !== route));
    const settleLater = (settle: () => void) => window.setTimeout(settle, ANIMATION_FALLBACK_MS);

    const onChange = (change: NavigatorChange, route: Route<unknown>) => {
      if (change === 'push') {
        const previousTop = controller.stack[controller.stack.length - 2];
        if (!animatesIn(route) || isModalRoute(route)) {
          setEntries((list) => [...list, { route, status: 'idle' }]);
          return;
        }
        // Draw the new page hidden first, so that the heroes it shares with the old one are known.
        flushSync(() => setEntries((list) => [...list, { route, status: 'pending' }]));
        flyHeroes(
          registry,
          previousTop?.id ?? -1,
          () => route.id,
          () => flushSync(() => setStatus(route, 'entering')),
        );
        settleLater(() =>
          setEntries((list) =>
            list.map((e) => (e.route === route && e.status === 'entering' ? { ...e, status: 'idle' } : e)),
          ),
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
      const newTop = controller.top;
      flyHeroes(
        registry,
        route.id,
        () => newTop?.id ?? -1,
        () => flushSync(() => setStatus(route, 'exiting')),
      );
      settleLater(() => remove(route));
    };
    return controller.subscribe(onChange);
  }, [controller, registry]);

  const lastShownPage = findLastIndex(
    entries,
    (e) => e.route instanceof PageRoute && e.status === 'idle',
  );

  return (
    <NavigatorContext.Provider value={controller}>
      <HeroRegistryContext.Provider value={registry}>
        <div className="nav-stack">
          {entries.map((entry, index) => (
            <RouteContext.Provider key={entry.route.id} value={entry.route}>
              <HeroRouteContext.Provider value={entry.route.id}>
                {isModalRoute(entry.route) ? (
                  <ModalEntry
                    route={entry.route}
                    open={entry.status !== 'exiting'}
                    controller={controller}
                    onExited={() => setEntries((list) => list.filter((e) => e.route !== entry.route))}
                  />
                ) : (
                  <PageEntry
                    entry={entry}
                    covered={index < lastShownPage}
                    onAnimationEnd={() => {
                      if (entry.status === 'exiting') {
                        setEntries((list) => list.filter((e) => e.route !== entry.route));
                      } else if (entry.status === 'entering') {
                        setEntries((list) =>
                          list.map((e) => (e.route === entry.route ? { ...e, status: 'idle' } : e)),
                        );
                      }
                    }}
                  />
                )}
              </HeroRouteContext.Provider>
            </RouteContext.Provider>
          ))}
        </div>
      </HeroRegistryContext.Provider>
    </NavigatorContext.Provider>
  );
}

function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return i;
  return -1;
}

interface PageEntryProps {
  entry: Entry;
  covered: boolean;
  onAnimationEnd: () => void;
}

function PageEntry({ entry, covered, onAnimationEnd }: PageEntryProps): ReactNode {
  const route = entry.route as PageRoute<unknown>;
  const hidden = covered || entry.status === 'exiting';
  const className = [
    'nav-page',
    covered && 'nav-page--covered',
    `nav-page--${entry.status}`,
  ]
    .filter(Boolean)
    .join(' ');
  // The page is built once; later redraws of the stack keep its state.
  const content = useMemo(() => route.builder(), [route]);
  return (
    <div
      className={className}
      data-route={route.settings.name ?? 'page'}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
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
  controller: NavigatorController;
  onExited: () => void;
}

function ModalEntry({ route, open, controller, onExited }: ModalEntryProps): ReactNode {
  return route.builder({
    open,
    close: (result) => {
      controller.removeRoute(route, result);
    },
    onExited,
  });
}

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { NavigatorController } from './navigator-controller';
import type { Route } from './route';

export const NavigatorContext = createContext<NavigatorController | null>(null);
export const RouteContext = createContext<Route<unknown> | null>(null);

/** Tells when a page is shown at rest: on the stack, its entrance over. */
export interface PageArrivals {
  /** Runs `task` once the route's page is shown at rest (at once if it is); answers a canceller. */
  whenShown(route: Route<unknown>, task: () => void): () => void;
}

export const PageArrivalsContext = createContext<PageArrivals | null>(null);

/** The nearest navigator. */
export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No navigator above this view.');
  return navigator;
}

/** The route whose page holds this view. */
export function useRoute(): Route<unknown> | null {
  return useContext(RouteContext);
}

/** Whether this view's route is the top of its navigator; redraws when that changes. */
export function useIsCurrentRoute(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const subscribe = useCallback(
    (onChange: () => void) => navigator?.subscribe(onChange) ?? (() => {}),
    [navigator],
  );
  const isCurrent = () =>
    navigator === null || route === null ? true : navigator.isCurrent(route);
  return useSyncExternalStore(subscribe, isCurrent, isCurrent);
}

/**
 * While `active`, the system back action on this view's route goes to `onBack` first;
 * it answers true when it handled it (the route then stays).
 */
export function useBackInterceptor(active: boolean, onBack: () => boolean): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    if (!active || navigator === null || route === null) return;
    return navigator.addBackInterceptor(route, () => handler.current());
  }, [active, navigator, route]);
}

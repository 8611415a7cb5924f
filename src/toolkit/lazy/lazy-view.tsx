import {
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { afterPageSettles, useIsCurrentRoute } from '../navigation';
import { LoadFailureView } from './load-failure-view';
import { RetryingLoad } from './retrying-load';

export interface LazyView<P> {
  /** Draws the view once its code has loaded: the fallback before, the failure view after a failed load. */
  View: (props: P) => ReactNode;
  /** Starts loading the code now; never rejects (a failure shows when the view is drawn). */
  preload: () => Promise<void>;
  /** The component, loading it first; rejects when the code could not be loaded. */
  load: () => Promise<ComponentType<P>>;
  /** Whether the code is there: the view would be drawn at once. */
  isLoaded: () => boolean;
}

export interface LazyViewOptions<P> {
  /** Fetch the code once the page has settled, so that it is usually there when asked for. */
  preloadWhenIdle?: boolean;
  /** Drawn while the code loads (nothing by default). */
  fallback?: (props: P) => ReactNode;
  /** Drawn in place of the view when its code could not be loaded; `retry` asks again. */
  failure?: (props: P, retry: () => void) => ReactNode;
}

const defaultFailure = (_props: unknown, retry: () => void): ReactNode => (
  <LoadFailureView onRetry={retry} />
);

/**
 * A view whose code is split from the first screen's. Each new showing of the view after a
 * failed load, and each retry, makes a new request.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { preloadWhenIdle = true, fallback, failure = defaultFailure }: LazyViewOptions<P> = {},
): LazyView<P> {
  const code = new RetryingLoad(load);
  if (preloadWhenIdle && typeof window !== 'undefined') {
    void afterPageSettles().then(() => code.preload());
  }

  function Loading({ viewProps }: { viewProps: P }): ReactNode {
    const [attempt, setAttempt] = useState(0);
    const [outcome, setOutcome] = useState<'loaded' | 'failed'>();
    const retry = () => {
      setOutcome(undefined);
      setAttempt((n) => n + 1);
    };
    // Asked for as the view is drawn, not after its first commit: a page drawn ahead in slices
    // may commit late, and its code would be fetched only then. The effect shares this load.
    if (outcome === undefined) void code.preload();
    useEffect(() => {
      let live = true;
      code.load().then(
        // The view is drawn in slices between which the screen answers (a page drawn ahead).
        () => live && startTransition(() => setOutcome('loaded')),
        () => live && setOutcome('failed'),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    // A page drawn ahead of its push may have failed out of sight: its push is the user's next
    // attempt, and tries again.
    const current = useIsCurrentRoute();
    const wasCurrent = useRef(current);
    useEffect(() => {
      const becameCurrent = current && !wasCurrent.current;
      wasCurrent.current = current;
      if (becameCurrent && outcome === 'failed') retry();
    }, [current, outcome]);
    const Loaded = code.value;
    // Kept while the props stay: the route's coming and going then redraws only this host, not
    // the whole view (a page drawn ahead before its code was there stays under this host).
    const view = useMemo(
      () => (Loaded === undefined ? null : <Loaded {...viewProps} />),
      [Loaded, viewProps],
    );
    if (view !== null) return view;
    if (outcome === 'failed') return failure(viewProps, retry);
    return fallback?.(viewProps) ?? null;
  }

  return {
    View: function LazyViewHost(props: P) {
      // Once the code is there, the view is drawn in the same pass: no empty frame first. The
      // choice is kept for the host's life, so the view is never mounted anew under it.
      const [loadedFirst] = useState(code.isLoaded);
      const Loaded = code.value;
      return loadedFirst && Loaded !== undefined ? (
        <Loaded {...props} />
      ) : (
        <Loading viewProps={props} />
      );
    },
    preload: () => code.preload(),
    load: () => code.load(),
    isLoaded: () => code.isLoaded,
  };
}

import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { afterPageSettles } from '../../platform/idle';

export interface LazyView<P> {
  /** Draws the view once its code has loaded (nothing before that). */
  View: (props: P) => ReactNode;
  /** Starts loading the code now. */
  preload: () => Promise<unknown>;
}

/**
 * A view whose code is split from the first screen's and loaded on idle after the page has
 * settled, so that it is usually there before anyone asks for it.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { preloadWhenIdle = true }: { preloadWhenIdle?: boolean } = {},
): LazyView<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let Loaded: ComponentType<P> | undefined;
  const preload = () =>
    (loading ??= load().then((component) => {
      Loaded = component;
      return component;
    }));
  const Lazy = lazy(async () => ({ default: await preload() }));
  if (preloadWhenIdle && typeof window !== 'undefined') void afterPageSettles().then(preload);
  return {
    // Once the code is there, the view is drawn in the same pass: no empty frame first.
    View: (props: P) =>
      Loaded !== undefined ? (
        <Loaded {...props} />
      ) : (
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      ),
    preload,
  };
}

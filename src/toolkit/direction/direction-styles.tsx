import { CacheProvider, type EmotionCache } from '@emotion/react';
import { Suspense, use, useLayoutEffect, type ReactNode } from 'react';
import type { LayoutDirection } from './layout-direction';
import './direction.css';

/** The class of a directional icon (a back arrow, a chevron): it points the other way in RTL. */
export const mirrorInRightToLeft = 'mirror-in-rtl';

interface RightToLeftStyles {
  cache: EmotionCache;
  removePrerendered: () => void;
}

let loading: Promise<RightToLeftStyles | null> | undefined;

/** Starts fetching the right-to-left styles' code; the views take it up once it is in. */
export function loadRightToLeftStyles(): Promise<RightToLeftStyles | null> {
  loading ??= import('./right-to-left-cache').then(
    (module) => ({
      cache: module.createRightToLeftCache(),
      removePrerendered: module.removePrerenderedStyles,
    }),
    // Without its code the page still reads right to left (the document's direction and the
    // logical properties follow it); only the style engine's rules stay unflipped.
    () => null,
  );
  return loading;
}

/**
 * Lays out everything below in one direction: the document's, and for right to left the style
 * engine's flipped rules. The flipping code is loaded only then; while it loads, a prerendered
 * screen stays as drawn and is taken over afterwards.
 */
export function DirectionStyles({
  direction,
  children,
}: {
  direction: LayoutDirection;
  children: ReactNode;
}): ReactNode {
  return (
    <Suspense fallback={null}>
      {direction === 'rtl' ? (
        <RightToLeft>{children}</RightToLeft>
      ) : (
        <LeftToRight>{children}</LeftToRight>
      )}
    </Suspense>
  );
}

function LeftToRight({ children }: { children: ReactNode }): ReactNode {
  useLayoutEffect(() => {
    document.documentElement.dir = 'ltr';
  }, []);
  return children;
}

function RightToLeft({ children }: { children: ReactNode }): ReactNode {
  const styles = use(loadRightToLeftStyles());
  // In the same commit as the flipped rules, so that no frame shows half of each.
  useLayoutEffect(() => {
    document.documentElement.dir = 'rtl';
    styles?.removePrerendered();
  }, [styles]);
  if (styles === null) return children;
  return <CacheProvider value={styles.cache}>{children}</CacheProvider>;
}

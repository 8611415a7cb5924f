import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { HeroRegistryContext, HeroRouteContext } from './hero-context';

export { HeroRegistryContext, HeroRouteContext };

interface HeroProps {
  tag: string;
  /** A hero that is off (a pager's off-screen pages) never flies. */
  enabled?: boolean;
  children: ReactNode;
  className?: string;
  style?: React.CSSProperties;
}

/** Marks its child as the same element across routes: it flies between routes by tag. */
export function Hero({ tag, enabled = true, children, className, style }: HeroProps): ReactNode {
  const registry = useContext(HeroRegistryContext);
  const routeId = useContext(HeroRouteContext);
  const element = useRef<HTMLDivElement>(null);

  // Registered during commit, so a page drawn with flushSync has its heroes known at once.
  useLayoutEffect(() => {
    if (!enabled || registry === null || routeId === null || element.current === null) return;
    return registry.register({ routeId, tag, element: element.current });
  }, [registry, routeId, tag, enabled]);

  return (
    <div ref={element} data-hero-tag={tag} className={className} style={style}>
      {children}
    </div>
  );
}

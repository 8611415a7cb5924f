import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './bouncing-scroll-view.css';

/** Scroll offsets kept across rebuilds, by storage key. */
const storedOffsets = new Map<string, number>();

/** How far an overscroll of `distance` pulls the content: less and less as it goes. */
export function rubberBand(distance: number, viewport: number): number {
  const sign = Math.sign(distance);
  const d = Math.abs(distance);
  return sign * (1 - 1 / ((d * 0.55) / viewport + 1)) * viewport;
}

interface BouncingScrollViewProps {
  storageKey: string;
  onScrollOffset?: (offset: number) => void;
  children: ReactNode;
  style?: CSSProperties;
}

/**
 * A vertical scroll view that always accepts a drag: past either end (or when the content
 * fits) the content follows the finger with resistance and springs back on release.
 * Its offset is kept under `storageKey` and restored when it is built again.
 */
export function BouncingScrollView({
  storageKey,
  onScrollOffset,
  children,
  style,
}: BouncingScrollViewProps): ReactNode {
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const report = useRef(onScrollOffset);
  report.current = onScrollOffset;

  useEffect(() => {
    const element = viewport.current;
    const inner = content.current;
    if (element === null || inner === null) return;
    element.scrollTop = storedOffsets.get(storageKey) ?? 0;
    report.current?.(element.scrollTop);

    let startY: number | null = null;
    let startScroll = 0;
    let pull = 0;
    let reported = element.scrollTop;
    // Kept from the scroll events: reading scrollTop when a finger lands would force a layout
    // in the middle of a tap.
    let scrollTop = element.scrollTop;
    // Only a new offset is reported: a touch that moves nothing must redraw nothing.
    const reportOffset = (offset: number) => {
      if (offset === reported) return;
      reported = offset;
      report.current?.(offset);
    };

    const setPull = (value: number, animate: boolean) => {
      pull = value;
      inner.style.transition = animate ? 'transform 400ms cubic-bezier(0.2, 0.9, 0.3, 1)' : 'none';
      inner.style.transform = value === 0 ? '' : `translateY(${value}px)`;
      // The header reads a pull upwards as scrolling on.
      reportOffset(element.scrollTop - Math.min(0, value));
    };

    const onTouchStart = (event: TouchEvent) => {
      startY = event.touches[0].clientY;
      startScroll = scrollTop;
      if (pull !== 0) setPull(pull, false);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (startY === null) return;
      const maxScroll = element.scrollHeight - element.clientHeight;
      const wanted = startScroll - (event.touches[0].clientY - startY);
      if (wanted < 0) setPull(rubberBand(-wanted, element.clientHeight), false);
      else if (wanted > maxScroll)
        setPull(-rubberBand(wanted - maxScroll, element.clientHeight), false);
      else if (pull !== 0) setPull(0, false);
    };
    const onTouchEnd = () => {
      startY = null;
      if (pull !== 0) setPull(0, true);
    };
    const onScroll = () => {
      scrollTop = element.scrollTop;
      storedOffsets.set(storageKey, scrollTop);
      reportOffset(scrollTop);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('scroll', onScroll);
    };
  }, [storageKey]);

  return (
    <div ref={viewport} className="bouncing-scroll" style={style}>
      <div ref={content} className="bouncing-scroll__content">
        {children}
      </div>
    </div>
  );
}

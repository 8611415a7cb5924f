/*
 * Draws a scrolling box together with its own thumb. The mounted viewport element is kept in
 * state, an effect measures it at once and again on scrolling or resizing, and the result places
 * the thumb or removes it.
 */
import {
  useCallback,
  useEffect,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import './scroll-view.css';

interface Thumb {
  top: number;
  height: number;
}

const MIN_THUMB_PX = 24;

function thumbOf(view: HTMLElement): Thumb | null {
  const { scrollTop, scrollHeight, clientHeight } = view;
  // One pixel of slack absorbs rounding in these whole-number sizes, and the early return keeps
  // the divisor below above zero.
  if (scrollHeight <= clientHeight + 1) return null;
  const height = Math.max(MIN_THUMB_PX, (clientHeight * clientHeight) / scrollHeight);
  // A 400 px view of 1600 px content gets a 100 px thumb; scrolled to 600 of 1200, its top is 300
  // * 600 / 1200 = 150.
  return { top: ((clientHeight - height) * scrollTop) / (scrollHeight - clientHeight), height };
}

/**
 * A vertical scroll view whose scroll bar stays visible whenever the content is taller than the
 * view. Phone browsers fade their own bars out, so the bar is drawn here.
 */
export function ScrollView({
  controller,
  children,
  style,
}: {
  /** Receives the scrolling element. */
  controller?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  const [view, setView] = useState<HTMLDivElement | null>(null);
  const [thumb, setThumb] = useState<Thumb | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      if (controller) controller.current = element;
      // State, unlike a ref, redraws, so the effect below runs with the element.
      setView(element);
    },
    [controller],
  );

  useEffect(() => {
    if (view === null) return;
    const update = (): void => setThumb(thumbOf(view));
    update();
    view.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    resize?.observe(view);
    // Growing content can leave the view's own box unchanged, so its first child is watched too.
    if (view.firstElementChild) resize?.observe(view.firstElementChild);
    return () => {
      view.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [view]);

  return (
    <div className="scroll-view" style={style}>
      <div ref={attach} className="scroll-view__viewport">
        {children}
      </div>
      {thumb && (
        <div
          data-testid="scroll-thumb"
          aria-hidden="true"
          className="scroll-view__thumb"
          style={{ top: thumb.top, height: thumb.height }}
        />
      )}
    </div>
  );
}

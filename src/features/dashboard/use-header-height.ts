import { useEffect, useRef, useState } from 'react';

const durationMs = 400;
const collapsedHeight = 56;

/** Decelerating, as the header's height animation runs. */
function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/**
 * The header's expanded height: runs from 56 to `expandedHeight` over 400 ms when `open`
 * turns true, and back when it turns false.
 */
export function useHeaderHeight(open: boolean, expandedHeight: number): number {
  const [progress, setProgress] = useState(0);
  const current = useRef(0);
  useEffect(() => {
    const from = current.current;
    const to = open ? 1 : 0;
    if (from === to) return;
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - start) / (durationMs * Math.abs(to - from)));
      current.current = from + (to - from) * t;
      setProgress(current.current);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [open]);
  return collapsedHeight + (expandedHeight - collapsedHeight) * decelerate(progress);
}

/** What the trigger reads of the grid's scroll position. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly maxScrollExtent: number;
}

/**
 * Browsers place scroll offsets on device pixels while layout sizes are fractional, so "at the
 * end" allows less than half a pixel of rounding; one pixel short is still short.
 */
const ROUNDING_SLACK = 0.5;

/**
 * Fires exactly at the end of the grid, and only while the user scrolls toward it: not one
 * pixel before, not for an overscroll past the end, never while scrolling back up.
 */
export class PaginationTrigger {
  // The grid starts at the top.
  private lastOffset = 0;

  /** Reads one scroll change; true when the next page should be asked for. */
  onScroll({ offset, maxScrollExtent }: ScrollMetrics): boolean {
    const previous = this.lastOffset;
    this.lastOffset = offset;
    const towardEnd = offset > previous;
    const atEnd = offset >= maxScrollExtent - ROUNDING_SLACK;
    const outOfRange = offset < 0 || offset > maxScrollExtent + ROUNDING_SLACK;
    return towardEnd && atEnd && !outOfRange;
  }

  /** Forgets the last position (the list jumped back to the top, say). */
  reset(offset = 0): void {
    this.lastOffset = offset;
  }
}

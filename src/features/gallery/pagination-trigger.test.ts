/*
 * Feeds runs of scroll offsets to a fresh trigger per case and compares the offsets that fired
 * with the expected list.
 */
import { describe, expect, it } from 'vitest';
import { PaginationTrigger } from './pagination-trigger';

const max = 1000;

/** Feeds a run of offsets and answers which of them fired. */
function fired(offsets: number[], maxScrollExtent = max): number[] {
  const trigger = new PaginationTrigger();
  trigger.reset(0);
  // The filter visits offsets in order, which matters because the trigger compares each with the
  // one before: in 1000, 900, 1000 the last fires again, since 1000 > 900.
  return offsets.filter((offset) => trigger.onScroll({ offset, maxScrollExtent }));
}

describe('PaginationTrigger', () => {
  it.each([
    ['stopping one pixel short', [500, 999], []],
    ['arriving exactly at the end', [500, 999, 1000], [1000]],
    ['arriving at the end with sub-pixel rounding', [500, 999.6], [999.6]],
    ['staying at the end', [1000, 1000, 1000], [1000]],
    ['overscrolling past the end', [990, 1012], []],
    ['scrolling back up from the end', [1000, 900, 800], [1000]],
    ['arriving at the end twice', [1000, 900, 1000], [1000, 1000]],
  ])('%s', (_case, offsets, expected) => {
    expect(fired(offsets)).toEqual(expected);
  });
});

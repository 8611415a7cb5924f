/*
 * Checks the collapsing header's arithmetic on plain numbers, without rendering, including offsets
 * past either end and an expanded height below the toolbar's.
 */
import { describe, expect, it } from 'vitest';
import { sliverGeometry } from './sliver-app-bar-with-search-bar';

describe('the collapsing header', () => {
  // For 24, 156 and 128 the full height is 180, leaving 52 visible and an opacity of (52 - 24) /
  // 56 = 0.5.
  it.each([
    // status bar, expanded height, offset → visible height, toolbar opacity
    [24, 56, 0, 80, 1],
    [24, 56, 28, 52, 0.5],
    [24, 56, 56, 24, 0],
    [24, 56, 200, 0, 0],
    [24, 156, 50, 130, 1],
    [24, 156, 128, 52, 0.5],
    [0, 20, 0, 56, 1],
    [0, 56, -30, 56, 1],
  ])(
    'status bar %d, expanded %d, scrolled %d: %d visible at opacity %d',
    (statusBar, expanded, offset, visible, opacity) => {
      const geometry = sliverGeometry(statusBar, expanded, offset);
      expect(geometry.visibleHeight).toBe(visible);
      expect(geometry.toolbarOpacity).toBeCloseTo(opacity);
    },
  );

  it('is never shorter than status bar + 56 when fully shown', () => {
    expect(sliverGeometry(24, 10, 0).maxHeight).toBe(80);
  });
});

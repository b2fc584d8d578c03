/*
 * Checks the numbers a collapsing app bar is laid out with: its height limits, its response to
 * scrolling and its elevation.
 */
import { describe, expect, it } from 'vitest';
import { CustomSliverDelegate } from './custom-sliver-delegate';

describe('CustomSliverDelegate', () => {
  describe('extents', () => {
    // Inset 24 and height 100 give 24 + 56 = 80 and 24 + 100 = 124. A height of 40 is less than
    // the toolbar's 56, so the maximum is held at the minimum, 80.
    it.each([
      // topInset, expandedHeight, minExtent, maxExtent
      [0, 100, 56, 100],
      [24, 100, 80, 124],
      [0, 56, 56, 56],
      [24, 40, 80, 80],
    ])('inset %i, expanded %i: from %i to %i', (topInset, expandedHeight, min, max) => {
      const delegate = new CustomSliverDelegate({ topInset, expandedHeight, scrolledUnder: false });
      expect([delegate.minExtent, delegate.maxExtent]).toEqual([min, max]);
    });
  });

  describe('for a scroll offset', () => {
    const delegate = new CustomSliverDelegate({ topInset: 24, expandedHeight: 100, scrolledUnder: false });

    // The extent shrinks from 124 to 80 over the first 44; only then does the toolbar fade, over
    // another 56. At 58 that is 1 - 14 / 56 = 0.75.
    it.each([
      // shrinkOffset, toolbarOpacity, currentExtent
      [0, 1, 124],
      [44, 1, 80],
      [58, 0.75, 80],
      [72, 0.5, 80],
      [100, 0, 80],
      [500, 0, 80],
    ])('shrunk by %i: toolbar opacity %d, extent %i', (shrinkOffset, opacity, extent) => {
      const layout = delegate.layout(shrinkOffset, false);
      expect(layout.toolbarOpacity).toBeCloseTo(opacity);
      expect(layout.currentExtent).toBe(extent);
    });
  });

  describe('elevation', () => {
    // Either flag alone lifts the bar, to 4 unless an elevation is given; a given 0 counts as a
    // value, not as unset.
    it.each([
      [undefined, false, false, 0],
      [undefined, true, false, 4],
      [undefined, false, true, 4],
      [0, true, true, 0],
      [2, false, true, 2],
    ])('given %s, scrolled under %s, overlapping %s: %i', (elevation, scrolledUnder, overlaps, expected) => {
      const delegate = new CustomSliverDelegate({
        topInset: 0,
        expandedHeight: 100,
        scrolledUnder,
        ...(elevation === undefined ? {} : { elevation }),
      });
      expect(delegate.layout(0, overlaps).elevation).toBe(expected);
    });
  });
});

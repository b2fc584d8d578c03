import { describe, expect, it } from 'vitest';
import { columnsFor, rowsNear } from './gallery-view';

/** 200-pixel tiles with their 4-pixel gap, an 800-pixel viewport, 3 rows kept on each side. */
const pitch = 204;

describe('rowsNear', () => {
  it.each([
    ['at the top', 0, 50, { first: 0, last: 6 }],
    ['a little way down', 1000, 50, { first: 1, last: 11 }],
    ['at the end', 49 * pitch - 800, 50, { first: 42, last: 49 }],
    ['on a grid shorter than the viewport', 0, 2, { first: 0, last: 1 }],
    ['pulled past the top', -120, 50, { first: 0, last: 6 }],
    ['with no rows', 0, 0, { first: 0, last: -1 }],
  ])('%s', (_, offset, rowCount, range) => {
    expect(rowsNear(offset, 800, pitch, rowCount)).toEqual(range);
  });

  it('keeps no row beyond the viewport when asked to, as in the first render', () => {
    expect(rowsNear(1000, 800, pitch, 50, 0)).toEqual({ first: 4, last: 8 });
  });
});

describe('columnsFor', () => {
  it.each([
    // width, configured columns, columns
    [320, 2, 2],
    [412, 2, 2],
    [600, 2, 2], // the widest phone: tiles of 298
    [601, 2, 3], // two would pass 298
    [900, 2, 3],
    [1440, 2, 5],
    [1920, 2, 7],
    [412, 3, 3],
    [1440, 3, 8],
  ])('gives a %d-wide grid configured for %d columns %d columns', (width, configured, columns) => {
    expect(columnsFor(width, configured)).toBe(columns);
  });

  describe("with the grid's height", () => {
    it.each([
      // width, height, columns
      [412, 785, 2], // a phone held upright
      [1440, 770, 5], // a desktop window: the width decides
      [915, 281, 7], // a phone held sideways, under its app bar and above its banner
      [780, 230, 7],
      [600, 400, 3],
      [412, 0, 2], // not measured yet
    ])('gives a %d-wide, %d-tall grid %d columns', (width, height, columns) => {
      expect(columnsFor(width, 2, height)).toBe(columns);
    });

    it.each([
      [915, 281],
      [915, 306],
      [740, 250],
      [844, 280],
      [2000, 300],
    ])('shows two whole rows of square tiles in a %d-wide, %d-tall grid', (width, height) => {
      const columns = columnsFor(width, 2, height);
      const tile = (width - 4 * (columns - 1)) / columns;
      expect(2 * tile + 4).toBeLessThanOrEqual(height);
    });
  });

  it.each([601, 800, 1024, 1440, 1920, 2560, 3840])(
    'keeps a tile of a %d-wide grid between 65% of and the widest phone tile',
    (width) => {
      const columns = columnsFor(width, 2);
      const tile = (width - 4 * (columns - 1)) / columns;
      expect(tile).toBeLessThanOrEqual(298);
      expect(tile).toBeGreaterThan(298 * 0.65);
    },
  );
});

import { describe, expect, it } from 'vitest';
import { rowsNear } from './gallery-view';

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
});

/*
 * Checks where the opening animation starts for a tile that crops its picture, and that sizes of
 * zero give no start at all.
 */
import { describe, expect, it } from 'vitest';
import { coverThumbBounds } from './thumb-bounds';

describe('coverThumbBounds', () => {
  it('centres a portrait picture in its square tile, relative to the pager', () => {
    const bounds = coverThumbBounds(
      { x: 210, y: 300, width: 200, height: 200 },
      { x: 0, y: 56 },
      { width: 1080, height: 2160 },
    );
    // covering a 200 x 200 tile, the picture is 200 x 400 and shows its middle 200 pixels
    expect(bounds).toEqual({
      x: 210,
      y: 300 - 56 - 100,
      w: 200,
      innerRect: { x: 0, y: -100, w: 200, h: 200 },
    });
  });

  // The scale is max(100 / 400, 100 / 200) = 0.5, so the picture is 200 × 100 and 50 pixels hang
  // over on each side. The outer width is the whole picture's, the inner one the tile's.
  it('crops a landscape picture at its sides', () => {
    const bounds = coverThumbBounds(
      { x: 0, y: 0, width: 100, height: 100 },
      { x: 0, y: 0 },
      { width: 400, height: 200 },
    );
    expect(bounds).toEqual({ x: -50, y: 0, w: 200, innerRect: { x: -50, y: 0, w: 100, h: 100 } });
  });

  // Without the guard, a zero picture size would divide by zero and yield NaN offsets.
  it.each([
    ['a hidden tile', { x: 0, y: 0, width: 0, height: 0 }, { width: 10, height: 10 }],
    ['an unknown picture size', { x: 0, y: 0, width: 100, height: 100 }, { width: 0, height: 0 }],
  ])('gives no bounds for %s', (_case, tile, image) => {
    expect(coverThumbBounds(tile, { x: 0, y: 0 }, image)).toBeUndefined();
  });
});

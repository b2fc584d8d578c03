/*
 * Checks how a selection in percent becomes whole pixels of a picture, and how large a cut may
 * come out for a given screen. The first two groups exercise cropRectInPixels, the second with
 * percentages taken from a smaller box on screen, to show that the picture size passed in sets the
 * scale. The last group gives croppedOutputSize cuts around its limit and screens without a usable
 * size.
 */
import { describe, expect, it } from 'vitest';
import { croppedOutputSize, cropRectInPixels, type PercentRect, type PixelRect } from './crop-geometry';

describe('cropRectInPixels', () => {
  const natural = { width: 1080, height: 2400 };

  // The edges are rounded, not the width. In the fractions case the left edge is 108.43, so 108,
  // and the right edge is 55.05% of 1080 = 594.54, so 595; the width is 595 - 108 = 487, though
  // 45.01% alone would round to 486. Edges outside the picture are moved onto it, and at least one
  // pixel is left on each side, which puts the far corner at 1079, 2399.
  it.each<[string, PercentRect, PixelRect]>([
    ['the whole picture', { x: 0, y: 0, width: 100, height: 100 }, { x: 0, y: 0, width: 1080, height: 2400 }],
    ['a centred half', { x: 25, y: 25, width: 50, height: 50 }, { x: 270, y: 600, width: 540, height: 1200 }],
    [
      'fractions rounded to whole pixels',
      { x: 10.04, y: 33.3333, width: 45.01, height: 20.02 },
      { x: 108, y: 800, width: 487, height: 480 },
    ],
    [
      'a selection running past the edges',
      { x: 90, y: -5, width: 20, height: 110 },
      { x: 972, y: 0, width: 108, height: 2400 },
    ],
    [
      'a selection thinner than a pixel',
      { x: 50, y: 50, width: 0, height: 0.01 },
      { x: 540, y: 1200, width: 1, height: 1 },
    ],
    [
      'a selection at the far corner',
      { x: 100, y: 100, width: 10, height: 10 },
      { x: 1079, y: 2399, width: 1, height: 1 },
    ],
  ])('maps %s onto full-resolution pixels', (_name, selection, expected) => {
    expect(cropRectInPixels(selection, natural)).toEqual(expected);
  });

  it('keeps the aspect ratio of a screen-shaped selection', () => {
    // 0.45 screen over a 1080 x 1920 picture: the selection spans the full height
    const selection = { x: 11.25, y: 0, width: 77.5, height: 100 };
    // The edges fall on 121.5 and 958.5, which round to 122 and 959 and leave a width of 837.
    const rect = cropRectInPixels(selection, { width: 1080, height: 1920 });
    expect(rect).toEqual({ x: 122, y: 0, width: 837, height: 1920 });
    expect(rect.width / rect.height).toBeCloseTo(0.436, 2);
  });
});

describe('cropRectInPixels on a preview smaller than the original', () => {
  // What the editor shows of an 8000 × 12000 picture: a preview of 1602 × 2403 pixels, laid out
  // in the original's shape at 389 × 583.5 CSS pixels. The frame is in percent of that box.
  const original = { width: 8000, height: 12_000 };
  const preview = { width: 1602, height: 2403 };
  const shown = { width: 389, height: 583.5 };
  // Percentages carry no scale: 194.5 of 389 CSS pixels is 50%, which is 4000 of the original's
  // 8000 pixels.
  const percentOf = (rect: PixelRect, box: { width: number; height: number }): PercentRect => ({
    x: (rect.x / box.width) * 100,
    y: (rect.y / box.height) * 100,
    width: (rect.width / box.width) * 100,
    height: (rect.height / box.height) * 100,
  });

  // In the off-centre case the frame starts at 10% on both axes, giving 800 and 1200. Its bottom
  // edge falls on about 8307.5, just under the half, so it rounds to 8307 and the height is 8307 -
  // 1200 = 7107.
  it.each<[string, PixelRect, PixelRect]>([
    [
      'the top left quadrant',
      { x: 0, y: 0, width: 194.5, height: 291.75 },
      { x: 0, y: 0, width: 4000, height: 6000 },
    ],
    [
      'the bottom right quadrant',
      { x: 194.5, y: 291.75, width: 194.5, height: 291.75 },
      { x: 4000, y: 6000, width: 4000, height: 6000 },
    ],
    [
      'a screen-shaped frame off centre',
      { x: 38.9, y: 58.35, width: 155.6, height: 345.6 },
      { x: 800, y: 1200, width: 3200, height: 7107 },
    ],
  ])('maps a frame on %s onto the original’s pixels', (_case, onScreen, expected) => {
    const rect = cropRectInPixels(percentOf(onScreen, shown), original);
    expect(rect).toEqual(expected);
    // Not the preview's pixels: those would cut a fifth of the picture.
    expect(cropRectInPixels(percentOf(onScreen, shown), preview)).not.toEqual(expected);
  });

  it('keeps the frame’s shape in the original’s pixels', () => {
    const aspect = 412 / 915;
    const frame = { x: 50, y: 20, width: 200, height: 200 / aspect };
    const rect = cropRectInPixels(percentOf(frame, shown), original);
    // Rounding to whole pixels costs a little of the exact shape. Here the sides come out as 4113
    // and 9135, and 9135 × 412 / 915 is about 4113.2, well within the pixel allowed.
    expect(Math.abs(rect.width - aspect * rect.height)).toBeLessThanOrEqual(1);
  });
});

describe('croppedOutputSize', () => {
  // A phone of 412 × 915 CSS pixels at 2.625 device pixels each.
  const screen = { width: 1081.5, height: 2401.875 };

  // The limits are 1.5 × 1081.5 = 1622.25 wide and 1.5 × 2401.875 = about 3602.8 high, and one
  // factor scales both sides. For 8000 × 4000 the width is the tighter limit: 1622.25 / 8000 is
  // about 0.2028, which turns 4000 into 811. In the last case the height would shrink to nothing,
  // so it is held at 1.
  it.each<[string, { width: number; height: number }, { width: number; height: number }]>([
    ['keeps a cut of the screen’s own size', { width: 1080, height: 2400 }, { width: 1080, height: 2400 }],
    ['keeps a cut up to 1.5 screens', { width: 1622, height: 3602 }, { width: 1622, height: 3602 }],
    ['scales a huge cut down to 1.5 screens', { width: 5404, height: 12000 }, { width: 1622, height: 3602 }],
    [
      'bounds a cut wider than the screen’s shape by its width',
      { width: 8000, height: 4000 },
      { width: 1622, height: 811 },
    ],
    ['keeps at least a pixel on each side', { width: 100_000, height: 1 }, { width: 1622, height: 1 }],
  ])('%s', (_case, cut, expected) => {
    expect(croppedOutputSize(cut, screen)).toEqual(expected);
  });

  it('keeps the shape of the cut when it scales it', () => {
    const { width, height } = croppedOutputSize({ width: 5404, height: 12000 }, screen);
    // One pixel of width changes the ratio by 1 / height, so the scaled cut must be less than a
    // pixel of width away from the exact shape.
    expect(Math.abs(width / height - 5404 / 12000)).toBeLessThan(1 / height);
  });

  // Neither size gives a usable limit: scaling to it would lead to zero or NaN, so the cut comes
  // back at full size.
  it.each([
    ['no size', { width: 0, height: 0 }],
    ['an unknown size', { width: Number.NaN, height: 2400 }],
  ])('leaves the cut alone for a screen of %s', (_case, unknown) => {
    expect(croppedOutputSize({ width: 5404, height: 12000 }, unknown)).toEqual({
      width: 5404,
      height: 12000,
    });
  });
});

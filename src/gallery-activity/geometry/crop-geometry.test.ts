import { describe, expect, it } from 'vitest';
import { croppedOutputSize, cropRectInPixels, type PercentRect, type PixelRect } from './crop-geometry';

describe('cropRectInPixels', () => {
  const natural = { width: 1080, height: 2400 };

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
    const rect = cropRectInPixels(selection, { width: 1080, height: 1920 });
    expect(rect).toEqual({ x: 122, y: 0, width: 837, height: 1920 });
    expect(rect.width / rect.height).toBeCloseTo(0.436, 2);
  });
});

describe('croppedOutputSize', () => {
  // A phone of 412 × 915 CSS pixels at 2.625 device pixels each.
  const screen = { width: 1081.5, height: 2401.875 };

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
    expect(Math.abs(width / height - 5404 / 12000)).toBeLessThan(1 / height);
  });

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

import { describe, expect, it } from 'vitest';
import { cropRectInPixels, type PercentRect, type PixelRect } from './crop-geometry';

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

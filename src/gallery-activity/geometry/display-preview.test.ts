/*
 * Checks the arithmetic behind showing a huge picture through a smaller preview: first whether a
 * preview is needed and how large, then how the preview's shape tells which way round the stored
 * sides are shown. The same 8000 × 12000 picture and its 1602 × 2402 preview run through both
 * halves, so a change in rounding shows up in both.
 */
import { describe, expect, it } from 'vitest';
import { previewSize, shownOriginalSize } from './display-preview';
import type { Size } from './zoom-levels';

// A phone of 412 × 915 CSS pixels at 2.625 device pixels each.
const phone = { width: 1081.5, height: 2401.875 };

describe('previewSize', () => {
  // The limits are inclusive: 4000 × 4000 is exactly 16,000,000 pixels, and 6000 × 4000 is
  // 24,000,000 against 4 × 2560 × 2400 = 24,576,000, so both stay undefined. For 12,000 × 4000
  // covering would need a scale of about 0.600, but two screens of pixels allow about 0.329, which
  // gives 3948 × 1316.
  it.each<[string, Size | undefined, Size, Size | undefined]>([
    ['a bundled picture is shown as it is', { width: 1080, height: 2400 }, phone, undefined],
    [
      'so is a bundled picture on a tiny screen',
      { width: 1080, height: 2400 },
      { width: 240, height: 320 },
      undefined,
    ],
    [
      'so is a picture of 16 megapixels',
      { width: 4000, height: 4000 },
      { width: 240, height: 320 },
      undefined,
    ],
    [
      'so is one of 4 screens, on a large screen',
      { width: 6000, height: 4000 },
      { width: 2560, height: 2400 },
      undefined,
    ],
    [
      'a huge picture is scaled to cover the screen',
      { width: 8000, height: 12_000 },
      phone,
      { width: 1602, height: 2402 },
    ],
    [
      'a wide one no larger than 2 screens',
      { width: 12_000, height: 4000 },
      phone,
      { width: 3948, height: 1316 },
    ],
    ['so is a narrow one', { width: 4000, height: 20_000 }, phone, { width: 1020, height: 5097 }],
    [
      'a less narrow one covers the screen',
      { width: 4000, height: 9000 },
      phone,
      { width: 1082, height: 2434 },
    ],
    ['a size not known shows the picture as it is', undefined, phone, undefined],
    ['so does a size of nothing', { width: 0, height: 12_000 }, phone, undefined],
    ['so does a screen of nothing', { width: 8000, height: 12_000 }, { width: 0, height: 0 }, undefined],
  ])('%s', (_case, natural, screen, expected) => {
    expect(previewSize(natural, screen)).toEqual(expected);
  });

  // Each side is rounded up by itself, so the shape can drift slightly: 2402 × 8000 / 12,000 is
  // 1601.33 against a width of 1602.
  it('keeps the picture’s shape to within a pixel', () => {
    const natural = { width: 8000, height: 12_000 };
    const preview = previewSize(natural, phone)!;
    expect(Math.abs(preview.width - (preview.height * natural.width) / natural.height)).toBeLessThanOrEqual(
      1,
    );
  });
});

describe('shownOriginalSize', () => {
  // The turned case swaps because 8000 / 12,000 nearly matches 1602 / 2402, while 12,000 / 8000
  // does not. A square picture ties, and a tie keeps the stored order.
  it.each<[string, Size, Size, Size]>([
    [
      'a picture shown as stored',
      { width: 8000, height: 12_000 },
      { width: 1602, height: 2402 },
      { width: 8000, height: 12_000 },
    ],
    [
      'a picture its file marks as turned',
      { width: 12_000, height: 8000 },
      { width: 1602, height: 2402 },
      { width: 8000, height: 12_000 },
    ],
    [
      'a square picture',
      { width: 9000, height: 9000 },
      { width: 2402, height: 2402 },
      { width: 9000, height: 9000 },
    ],
  ])('%s', (_case, stored, preview, expected) => {
    expect(shownOriginalSize(stored, preview)).toEqual(expected);
  });
});

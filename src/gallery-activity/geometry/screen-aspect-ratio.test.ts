/*
 * Checks the ratio and its zero-height rule: plain division would give NaN for 0 / 0 and -Infinity
 * for -5 / 0.
 */
import { describe, expect, it } from 'vitest';
import { screenAspectRatio } from './screen-aspect-ratio';

describe('screenAspectRatio', () => {
  it.each([
    [1080, 2400, 0.45],
    [412, 915, 412 / 915],
    [2400, 1080, 2400 / 1080],
    [412, 0, Number.POSITIVE_INFINITY],
    [0, 0, 0],
    [-5, 0, 0],
  ])('is %d / %d = %d', (width, height, ratio) => {
    expect(screenAspectRatio(width, height)).toBe(ratio);
  });
});

/*
 * Checks the double-tap cycle with one row for each of the five scale states; a freely zoomed
 * picture returns to fitted, not to covering.
 */
import { describe, expect, it } from 'vitest';
import { type ScaleState, twoScaleStateCycle } from './scale-state';

describe('twoScaleStateCycle', () => {
  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['originalSize', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('goes from %s to %s', (from, to) => {
    expect(twoScaleStateCycle(from)).toBe(to);
  });
});

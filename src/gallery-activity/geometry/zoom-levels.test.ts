/*
 * Checks the zoom arithmetic in both directions: levels from picture and viewport sizes, state
 * names from zooms and back, and keyboard steps between the levels. The last two groups share the
 * levels 0.4, 0.8 and 1.6, so their expected values can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import type { ScaleState } from './scale-state';
import { scaleStateForZoom, steppedZoom, zoomLevelForScaleState, zoomLevels } from './zoom-levels';

describe('zoomLevels', () => {
  it.each([
    // image, viewport, fit, cover
    [{ width: 1080, height: 2400 }, { width: 412, height: 915 }, 915 / 2400, 412 / 1080],
    [{ width: 2000, height: 1000 }, { width: 400, height: 800 }, 0.2, 0.8],
    // smaller than the screen: both upscale, which the pager's own fit and fill never do
    [{ width: 100, height: 200 }, { width: 400, height: 600 }, 3, 4],
  ])('fits and covers %o in %o', (image, viewport, fit, cover) => {
    const levels = zoomLevels(image, viewport);
    expect(levels.fit).toBeCloseTo(fit, 10);
    expect(levels.cover).toBeCloseTo(cover, 10);
    expect(levels.max).toBeCloseTo(2 * cover, 10);
  });

  it('gives neutral levels while a size is unknown', () => {
    expect(zoomLevels({ width: 0, height: 0 }, { width: 400, height: 800 })).toEqual({
      fit: 1,
      cover: 1,
      max: 2,
    });
  });
});

describe('scale states and zoom', () => {
  const levels = { fit: 0.4, cover: 0.8, max: 1.6 };

  // The order of the checks decides these names. 0.40001 differs from the fitted zoom by less than
  // one part in a thousand, so it still counts as fitted, and 0.6 is already zoomed in although it
  // lies below covering.
  it.each<[number, ScaleState]>([
    [0.4, 'initial'],
    [0.40001, 'initial'],
    [0.8, 'covering'],
    [0.3, 'zoomedOut'],
    [1, 'originalSize'],
    [0.6, 'zoomedIn'],
    [1.5, 'zoomedIn'],
  ])('names zoom %d %s', (zoom, state) => {
    expect(scaleStateForZoom(zoom, levels)).toBe(state);
  });

  it.each<[ScaleState, number]>([
    ['initial', 0.4],
    ['covering', 0.8],
    ['originalSize', 1],
  ])('zooms %s to %d', (state, zoom) => {
    expect(zoomLevelForScaleState(state, levels)).toBe(zoom);
  });

  // A picture with the viewport's shape has equal levels; as the name is then fitted, a double tap
  // asks for covering, which is the same zoom.
  it('prefers the fitted state when fit and cover coincide', () => {
    expect(scaleStateForZoom(0.5, { fit: 0.5, cover: 0.5, max: 1 })).toBe('initial');
  });
});

describe('keyboard zoom steps', () => {
  const levels = { fit: 0.4, cover: 0.8, max: 1.6 };

  // A step stops at covering only when it crosses it, not when it starts there: 0.8 goes on to 1.2
  // upwards and to about 0.533 downwards. From 0.5, a step down would reach 0.333 and is raised to
  // the fitted 0.4.
  it.each([
    // from, steps, to
    [0.4, 1, 0.6],
    [0.6, 1, 0.8], // 0.9 would pass covering: it stops there
    [0.8, 1, 1.2],
    [1.2, 1, 1.6], // capped at the largest
    [1.6, 1, 1.6],
    [1.2, -1, 0.8],
    [0.8, -1, 0.8 / 1.5],
    [0.5, -1, 0.4], // never smaller than fitted
    [0.4, -1, 0.4],
  ])('from %d, %d step(s) gives %d', (from, steps, to) => {
    expect(steppedZoom(from, steps, levels)).toBeCloseTo(to, 10);
  });
});

/*
 * Checks the sorting in two steps: single colours through familyOf, then flat pixel arrays through
 * mainFamilies, which counts what familyOf returns.
 */
import { describe, expect, it } from 'vitest';
import { familyOf, mainFamilies } from './colour-families.mjs';

describe('the family of a colour', () => {
  // Several rows sit near a limit. Crimson has a hue of -40 / 180 × 60, about -13, which wraps to
  // 347 and is red from 345 on.
  it.each([
    ['pure red', [230, 20, 20], 'red'],
    ['crimson', [200, 20, 60], 'red'],
    ['brick brown', [110, 50, 20], 'red'],
    ['orange', [255, 140, 0], 'orange'],
    ['gold', [240, 200, 30], 'yellow'],
    ['lemon', [250, 240, 80], 'yellow'],
    ['grass', [60, 170, 60], 'green'],
    ['sea green', [40, 160, 110], 'green'],
    ['cyan', [0, 180, 200], 'blue'],
    ['sky', [80, 160, 230], 'blue'],
    ['navy', [20, 30, 120], 'blue'],
    ['violet', [130, 60, 200], 'purple'],
    ['magenta', [220, 40, 180], 'pink'],
    ['pale rose', [250, 170, 180], 'pink'],
    ['near black', [20, 22, 25], 'dark'],
    ['charcoal grey', [60, 60, 62], 'dark'],
    ['white', [250, 250, 250], 'light'],
    ['pale grey', [200, 200, 205], 'light'],
    ['mid grey', [128, 128, 128], undefined],
  ] as const)('%s', (_name, [r, g, b], family) => {
    expect(familyOf(r, g, b)).toBe(family);
  });
});

describe('the main families of a picture', () => {
  // Lays the runs end to end as one flat list, three numbers a pixel.
  const pixels = (...runs: [count: number, rgb: readonly number[]][]) =>
    runs.flatMap(([count, rgb]) => Array.from({ length: count }, () => rgb).flat());
  const blue = [40, 90, 220];
  const red = [220, 30, 30];
  const black = [5, 5, 5];
  const grey = [128, 128, 128];

  // The share is taken of all pixels, uncounted greys included: of 100 pixels a family needs 20,
  // so 20 black ones just pass, while 10 red beside 85 grey win only as the largest family.
  it.each([
    { name: 'one colour', pixels: pixels([100, blue]), families: ['blue'] },
    {
      name: 'several, most first',
      pixels: pixels([30, red], [50, blue], [20, black]),
      families: ['blue', 'red', 'dark'],
    },
    { name: 'a small touch left out', pixels: pixels([90, blue], [10, red]), families: ['blue'] },
    {
      name: 'none that reaches a fifth: the biggest',
      pixels: pixels([85, grey], [10, red], [5, blue]),
      families: ['red'],
    },
    { name: 'all grey in between: none', pixels: pixels([10, grey]), families: [] },
  ])('$name', ({ pixels: measured, families }) => {
    expect(mainFamilies(measured)).toEqual(families);
  });
});

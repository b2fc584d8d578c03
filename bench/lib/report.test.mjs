/*
 * Checks how evaluateFigure compares pairs, judges targets, treats a zero baseline and applies a
 * scale. The cases share one small set of pairs and a figure factory that varies the comparison
 * and target.
 */
import { describe, expect, it } from 'vitest';
import { evaluateFigure } from './report.mjs';

/**
 * Per pair the ratios are 2, 3 and 1 and the differences 5, 20 and 0. The median difference is
 * thus 5, whereas subtracting the medians, 20 and 10, would give 10.
 */
const pairs = [
  [{ value: 10 }, { value: 5 }],
  [{ value: 30 }, { value: 10 }],
  [{ value: 20 }, { value: 20 }],
];

const figure = (compare, target) => ({
  name: compare,
  compare,
  app: (app) => app.value,
  baseline: (_, baseline) => baseline.value,
  target,
});

describe('evaluateFigure', () => {
  describe('takes the median of per-pair comparisons, not the ratio of medians', () => {
    it.each([
      ['ratio', 2, [1, 3]],
      ['difference', 5, [0, 20]],
      ['absolute', 20, [10, 30]],
    ])('compares by %s', (compare, median, range) => {
      const row = evaluateFigure(figure(compare), pairs);
      expect(row.median).toBe(median);
      expect(row.range).toEqual(range);
      expect(row.pass).toBeUndefined();
    });
  });

  describe('judges the median against the target', () => {
    // The medians judged here are 2, 5 and 20; the first case shows that a value equal to its
    // target passes.
    it.each([
      ['ratio', { op: '<=', value: 2 }, true],
      ['ratio', { op: '>=', value: 2.1 }, false],
      ['difference', { op: '<=', value: 2 }, false],
      ['absolute', { op: '<=', value: 50 }, true],
      ['absolute', { op: '<=', value: 19 }, false],
    ])('%s %o passes: %s', (compare, target, pass) => {
      expect(evaluateFigure(figure(compare, target), pairs).pass).toBe(pass);
    });
  });

  it('gives no ratio against a zero baseline', () => {
    const row = evaluateFigure(figure('ratio'), [[{ value: 3 }, { value: 0 }]]);
    expect(row.median).toBeNaN();
  });

  it('leaves pairs with a zero baseline out of the ratio median and range', () => {
    const row = evaluateFigure(figure('ratio'), [...pairs, [{ value: 3 }, { value: 0 }]]);
    expect(row.median).toBe(2);
    expect(row.range).toEqual([1, 3]);
  });

  it('scales both sides alike', () => {
    // The medians 20 and 10 halve to 10 and 5, and the ratio stays 2.
    const row = evaluateFigure({ ...figure('ratio'), scale: 0.5 }, pairs);
    expect([row.app, row.baseline, row.median]).toEqual([10, 5, 2]);
  });
});

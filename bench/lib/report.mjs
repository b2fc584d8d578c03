/*
 * Turns the samples of a benchmark into judged figures and prints them as a plain-text table.
 * evaluateFigure compares app and baseline pair by pair and returns a row, and formatTable lays
 * such rows out. The statistics skip values that are not finite, which lets a pair without a
 * usable comparison drop out.
 */
import { median, range } from './stats.mjs';

const ratio = (value) =>
  Number.isFinite(value) ? value.toFixed(Math.abs(value) < 0.1 ? 3 : 2) : String(value);

const number = (value) => {
  // For example 1234 prints as 1,234, 12.34 as 12.3 and 0.5 as 0.500.
  if (!Number.isFinite(value)) return String(value);
  if (Math.abs(value) >= 1000) return Math.round(value).toLocaleString('en-US');
  return Number.isInteger(value) ? String(value) : value.toFixed(Math.abs(value) < 1 ? 3 : 1);
};

const SUBJECT = { ratio: 'ratio', difference: 'app - baseline', absolute: 'app' };

/** Per-pair comparison of one figure, then its median and range over the pairs. */
export function evaluateFigure(figure, pairs) {
  const scale = figure.scale ?? 1;
  // Scaling comes before comparing, so a difference or absolute target is in scaled units while a
  // ratio is unaffected.
  const apps = pairs.map(([app, baseline]) => figure.app(app, baseline) * scale);
  const baselines = pairs.map(([app, baseline]) => figure.baseline(app, baseline) * scale);
  const compared = apps.map((app, i) => {
    if (figure.compare === 'absolute') return app;
    if (figure.compare === 'difference') return app - baselines[i];
    // NaN marks the pair as having no ratio; median and range then leave it out.
    return baselines[i] === 0 ? Number.NaN : app / baselines[i];
  });
  const value = median(compared);
  const target = figure.target;
  // Without a target the result stays undefined, which prints as an empty cell. A NaN median fails
  // either comparison.
  const pass = target ? (target.op === '<=' ? value <= target.value : value >= target.value) : undefined;
  return {
    name: figure.name,
    baselineLabel: figure.baselineLabel ?? 'baseline',
    compare: figure.compare,
    app: median(apps),
    baseline: median(baselines),
    median: value,
    range: range(compared),
    perPair: compared,
    target: target ? `${SUBJECT[figure.compare]} ${target.op} ${target.value}` : '',
    pass,
  };
}

export function formatTable(title, rows) {
  const header = ['figure', 'app', 'baseline', 'median [range]', 'target', 'result'];
  const lines = rows.map((row) => [
    row.name,
    number(row.app),
    `${number(row.baseline)}${row.baselineLabel === 'baseline' ? '' : ` (${row.baselineLabel})`}`,
    row.compare === 'ratio'
      ? `${ratio(row.median)}x [${ratio(row.range[0])} .. ${ratio(row.range[1])}]`
      : `${row.compare === 'difference' && row.median >= 0 ? '+' : ''}${number(row.median)} [${number(
          row.range[0],
        )} .. ${number(row.range[1])}]`,
    row.target,
    row.pass === undefined ? '' : row.pass ? 'pass' : 'FAIL',
  ]);
  // Each column is as wide as its longest cell, header included.
  const widths = header.map((cell, i) => Math.max(cell.length, ...lines.map((line) => line[i].length)));
  const render = (cells) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [title, render(header), render(widths.map((width) => '-'.repeat(width))), ...lines.map(render)].join(
    '\n',
  );
}

// Benchmarks of the built app against static pages of our own, measured side by side.
// Usage: node bench/run.mjs [--only=<id>[,<id>]] [--pairs=<n>]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildForJourneys, ROOT, startPreviewServer } from '../e2e/support/preview-server.mjs';
import { benchmarks } from './benchmarks.mjs';
import { launchBenchBrowser } from './lib/browser.mjs';
import { loadPictures } from './lib/pictures.mjs';
import { evaluateFigure, formatTable } from './lib/report.mjs';

const OUT = join(ROOT, 'bench', 'out');

/**
 * Returns the text after the equals sign of the first matching argument, or undefined when there
 * is none: --pairs=5 gives the string 5.
 */
function option(name) {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

/** Warm-up pair first (discarded), then A B A B ... so that drift hits both sides alike. */
async function measure(benchmark, environment, pairs) {
  const kept = [];
  // The bound is inclusive because round 0 is the warm-up: with 3 pairs, each side runs four times
  // and three pairs are kept.
  for (let pair = 0; pair <= pairs; pair++) {
    const samples = {};
    for (const side of ['app', 'baseline']) {
      const path = benchmark.paths[side];
      // A path may be a function, so that a benchmark can build its address from the environment,
      // such as the pictures.
      const url = new URL(typeof path === 'function' ? path(environment) : path, environment.baseURL).href;
      samples[side] = await benchmark.run({ ...environment, side, url });
      if (samples[side].errors?.length)
        console.warn(`  ${side} logged errors:`, samples[side].errors.slice(0, 3));
    }
    process.stdout.write(pair === 0 ? '  warm-up pair done\n' : `  pair ${pair}/${pairs} done\n`);
    // evaluateFigure destructures each pair in this order, app first.
    if (pair > 0) kept.push([samples.app, samples.baseline]);
  }
  return kept;
}

/**
 * Prepares and serves the pages, runs the chosen benchmarks in turn in one shared browser, then
 * prints and saves the figures.
 */
async function main() {
  const only = option('only')?.split(',');
  const pairsOverride = option('pairs') ? Number(option('pairs')) : undefined;
  const selected = benchmarks.filter((benchmark) => !only || only.includes(benchmark.id));
  if (selected.length === 0) throw new Error(`No benchmark named ${only?.join(', ')}`);

  // Needs the thumbnails and original pictures already under dist, and throws if a picture has no
  // thumbnail there.
  const pictures = loadPictures();
  // Steps are remembered by function identity, so one shared by several benchmarks runs once.
  const prepared = new Set();
  for (const benchmark of selected) {
    for (const step of benchmark.prepare ?? []) {
      if (prepared.has(step)) continue;
      prepared.add(step);
      await step({ outDir: OUT, pictures });
    }
  }

  await buildForJourneys();
  // Serves the directory the preparation steps received as outDir, which makes the pages they
  // write there reachable under /__bench/.
  const server = await startPreviewServer({ mounts: { '/__bench/': OUT } });
  const browser = await launchBenchBrowser();
  const results = { date: new Date().toISOString(), browser: browser.version(), benchmarks: [] };
  const tables = [];
  try {
    for (const benchmark of selected) {
      const pairs = pairsOverride ?? benchmark.pairs;
      console.log(`${benchmark.title}: ${pairs} pairs`);
      const samples = await measure(benchmark, { browser, baseURL: server.url, pictures }, pairs);
      const rows = benchmark.figures.map((figure) => evaluateFigure(figure, samples));
      tables.push(formatTable(benchmark.title, rows));
      results.benchmarks.push({ id: benchmark.id, title: benchmark.title, figures: rows, samples });
    }
  } finally {
    // Runs even when a benchmark throws; the error then skips the printing and saving below.
    await browser.close();
    await server.close();
  }
  console.log(`\n${tables.join('\n\n')}\n`);
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`results written to ${join('bench', 'out', 'results.json')}`);
  // Figures without a target have an undefined result, so the strict test leaves them out. A miss
  // is only reported here and does not change the exit code.
  const failed = results.benchmarks.flatMap((b) => b.figures).filter((row) => row.pass === false);
  if (failed.length) console.log(`${failed.length} figure(s) miss their target`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

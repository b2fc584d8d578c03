/*
 * Checks how a bundle is cut into start-up stages and how an overrun is reported, on a small
 * hand-made bundle. The stages are measured once, and the budgets in the tests are derived from
 * those measurements, so no case depends on exact gzip sizes. One test then sets a tiny budget to
 * check the whole message line by line.
 */
import { describe, expect, it } from 'vitest';
import { type Bundle, type BundleChunk, budgetFailures, stageSizes } from './stage-budgets';

/** Text that gzip cannot shrink much: a chunk's gzipped size then follows its length. */
const noise = (length: number, seed: number) => {
  // The same seed and length give the same text on each run, so the measured sizes do not vary
  // between runs.
  let state = seed;
  let text = '';
  while (text.length < length) {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    // One step adds at most six base-36 digits, so the loop can overshoot the length; the final
    // slice trims the excess.
    text += state.toString(36);
  }
  return text.slice(0, length);
};

/**
 * Returns a name and chunk pair, ready for `Object.fromEntries`. The code is as long as its
 * modules together: app.js gets 1500 + 6000 + 500 = 8000 characters.
 */
const chunk = (
  fileName: string,
  parts: Omit<Partial<BundleChunk>, 'modules'> & { modules?: Record<string, number> } = {},
): [string, BundleChunk] => {
  const modules = parts.modules ?? {};
  const length = Object.values(modules).reduce((sum, bytes) => sum + bytes, 0);
  return [
    fileName,
    {
      type: 'chunk',
      fileName,
      name: fileName.replace(/\.js$/, ''),
      isEntry: false,
      imports: [],
      dynamicImports: [],
      code: noise(length, fileName.length),
      ...parts,
      modules: Object.fromEntries(
        Object.entries(modules).map(([id, bytes]) => [id, { renderedLength: bytes }]),
      ),
    },
  ];
};

/**
 * An entry in two stages sharing a library chunk; the second stage imports, later and dynamically,
 * a chunk that is not fetched at start.
 */
const bundle: Bundle = Object.fromEntries([
  chunk('main.js', {
    isEntry: true,
    imports: ['runtime.js'],
    dynamicImports: ['library.js', 'app.js'],
    modules: { '/p/src/main.tsx': 200 },
  }),
  chunk('runtime.js', { modules: { '/p/node_modules/bundler/runtime.js': 300 } }),
  chunk('library.js', {
    imports: ['shared.js', 'runtime.js'],
    modules: { '/p/node_modules/library/index.js': 4000 },
  }),
  chunk('shared.js', { modules: { '/p/node_modules/shared/index.js': 1000 } }),
  chunk('app.js', {
    imports: ['shared.js'],
    dynamicImports: ['later.js'],
    modules: {
      '/p/src/app.tsx': 1500,
      '/p/node_modules/sanitiser/dist/purify.mjs': 6000,
      '/p/src/agreement/agreement-text.ts?raw': 500,
    },
  }),
  chunk('later.js', { modules: { '/p/src/later.tsx': 20_000 } }),
  ['app.css', { type: 'asset' }],
  chunk('device.js', { isEntry: true, imports: ['shared.js'], modules: { '/p/src/device.tsx': 9000 } }),
]);

/**
 * Only the sanitiser has a known importer; the other modules' lines must therefore end without an
 * "imported by" part.
 */
const importers: Record<string, string[]> = {
  '/p/node_modules/sanitiser/dist/purify.mjs': ['/p/src/agreement/agreement-html.ts'],
};

describe('the start-up stages of a bundle', () => {
  // Computed while the tests are being collected, because the `it.each` table below already needs
  // the sizes.
  const stages = stageSizes(bundle, 'main');

  it('counts each chunk in the first stage that fetches it, and no later dynamic import', () => {
    // shared.js counts under library, which fetches it first, though app.js imports it too.
    // later.js is a dynamic import of a stage, not of the entry, and device.js belongs to another
    // entry.
    expect(stages.map(({ stage, files }) => [stage, files])).toEqual([
      ['main', ['main.js', 'runtime.js']],
      ['library', ['library.js', 'shared.js']],
      ['app', ['app.js']],
    ]);
    for (const { gzipBytes } of stages) expect(gzipBytes).toBeGreaterThan(0);
  });

  it('fails on a bundle without the entry', () => {
    expect(() => stageSizes(bundle, 'other')).toThrow('no entry named other');
  });

  const sizeOf = (name: string) => stages.find(({ stage }) => stage === name)?.gzipBytes ?? 0;
  // Each budget equals its stage's measured size, so taking off a single byte is enough to make
  // that stage fail.
  const within = { main: sizeOf('main'), library: sizeOf('library'), app: sizeOf('app') };

  it.each([
    ['every stage within its budget', within, []],
    ['a budget exactly met', { ...within, app: sizeOf('app') }, []],
    ['one stage over', { ...within, app: sizeOf('app') - 1 }, ['"app"']],
    [
      'a stage without a budget',
      { main: within.main, library: within.library },
      ['"app" has no size budget'],
    ],
  ])('with %s, fails naming %j', (_case, budgets, named) => {
    const failures = budgetFailures(stages, budgets, bundle);
    // Comparing whole arrays also checks the number of failures: an empty list means that no stage
    // may be reported.
    expect(failures).toEqual(named.map((text) => expect.stringContaining(text)));
  });

  it('names the chunk over its budget, its largest module and the import that brought it', () => {
    // 100 bytes are printed as 0.1 kB, since the message counts 1000 bytes to a kB.
    const [failure] = budgetFailures(stages, { ...within, app: 100 }, bundle, (id) => importers[id] ?? []);
    const lines = failure.split('\n');
    expect(lines[0]).toMatch(
      /^The start-up stage "app" is \d+\.\d kB gzipped, over its budget of 0\.1 kB\.$/,
    );
    expect(lines[1]).toMatch(/^Its largest chunk: app\.js \(\d+\.\d kB gzipped\)/);
    expect(lines[2]).toBe(
      '  sanitiser/dist/purify.mjs (6.0 kB before gzip, in app.js), imported by src/agreement/agreement-html.ts',
    );
    // These two follow the 6000-byte sanitiser, which proves the order by size; the agreement
    // text's `?raw` query must be gone.
    expect(lines.slice(3)).toEqual([
      '  src/app.tsx (1.5 kB before gzip, in app.js)',
      '  src/agreement/agreement-text.ts (0.5 kB before gzip, in app.js)',
    ]);
  });
});

// @vitest-environment node
import { execFile } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The layer walls are lint rules: these probes are linted with the project's own biome.json, in a
// scratch tree of the same shape, so that the work tree is never touched.

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The project's own installed binary, given by absolute path because the lint runs with the
 * scratch directory as its working directory.
 */
const biome = join(root, 'node_modules', '.bin', 'biome');

/**
 * One small source file to lint and the verdict expected for it. A failing probe must break
 * exactly one rule exactly once, so its source should contain a single offence.
 */
type Probe = {
  /** Where the probe sits, as a path of the work tree. */
  readonly file: string;
  /**
   * Full text of the file. The modules it imports are not created in the scratch tree, so a
   * verdict has to come from the specifier and the probe's own path.
   */
  readonly source: string;
  /** The rule that must reject it and a piece of its message; undefined when it must pass. */
  readonly fails:
    | { readonly rule: 'noRestrictedImports' | 'noRestrictedGlobals'; readonly says?: string }
    | undefined;
};

/**
 * The imported name is used and exported, which leaves the specifier as the only thing to object
 * to.
 */
const importing = (specifier: string) =>
  `import { probe } from '${specifier}';\n\nexport const used = probe;\n`;
/**
 * Re-exports and lazy imports reach a module without an ordinary import statement, so each form
 * gets a probe of its own in the table.
 */
const reexporting = (specifier: string) => `export * from '${specifier}';\n`;
const loadingLater = (specifier: string) => `export const later = () => import('${specifier}');\n`;
/**
 * The global is only named inside an arrow function. `reading('window')` gives `export const used
 * = () => window;`, one reference and so one diagnostic.
 */
const reading = (global: string) => `export const used = () => ${global};\n`;
/**
 * The value import of the wiring. The same text is expected to fail in `src/builder/w.ts` and to
 * pass in a test and in `start-app.tsx`, so the file's path alone decides.
 */
const wiring = "import { wireApp } from './app-wiring';\n\nexport const used = wireApp;\n";
/**
 * A type-only import leaves nothing at run time, and the table expects it to pass in the very
 * folder where the value import fails.
 */
const wiringTypes = "import type { AppServices } from './app-wiring';\n\nexport type Used = AppServices;\n";

/**
 * Builds the expected failure of an import probe. Without `says` the key is left out altogether,
 * and then only the rule name is compared, not the message.
 */
const imports = (says?: string) => ({ rule: 'noRestrictedImports' as const, ...(says ? { says } : {}) });
/**
 * Shared by the global probes. It has no `says`, so they check which rule fired but not its
 * wording.
 */
const globals = { rule: 'noRestrictedGlobals' as const };

/**
 * The wall texts are pieces of the messages in biome.json, matched as substrings. They tell apart
 * walls that share one rule name, so rewording a message there means changing its piece here.
 */
const platformWall = 'platform/ imports nothing of ours';
const hostWall = 'host/ imports only platform/';
const frameworkWall = 'The framework (builder-base/) imports only host/ and platform/';
const activityWall = 'never imports an activity';
/**
 * Expected for imports from `src/builder/` and for `settings/account.json`, even where a layer
 * wall forbids the import as well: `src/platform/p.ts` importing `../builder/config` must report
 * this text, not the platform one.
 */
const configWall = 'Only the generated app (src/builder/) and the start-up read';
/**
 * Applies even where the layer itself is open: `src/host/p.ts` may import
 * `../platform/ports/clock` but not `../platform/test-platform`.
 */
const fixtureWall = 'Production code never imports a test fixture';
const startUpWall = 'never imports the start-up';
const wiringWall = 'Only the start-up (src/builder/start-app.tsx) wires the app';

/**
 * Specifiers are relative to the file's folder, so the number of `../` must fit its depth: from
 * `src/platform/browser/`, `../../host/idle` means `src/host/idle`. Rows ending in `undefined` are
 * as important as the others, since they catch a wall that has grown too wide.
 */
const importCases: ReadonlyArray<readonly [string, string, string, ReturnType<typeof imports> | undefined]> =
  [
    // [what, file, specifier, fails]
    ['platform/ → host/', 'src/platform/browser/p.ts', '../../host/idle', imports(platformWall)],
    [
      'platform/ → the framework',
      'src/platform/p.ts',
      '../builder-base/models/app-model',
      imports(platformWall),
    ],
    [
      'platform/ → an activity',
      'src/platform/ports/p.ts',
      '../../gallery-activity/models/gallery-model',
      imports(platformWall),
    ],
    [
      'platform/ → the gallery utilities',
      'src/platform/p.ts',
      '../gallery-utilities/photo',
      imports(platformWall),
    ],
    [
      'platform/ → content-source/',
      'src/platform/p.ts',
      '../content-source/content-source',
      imports(platformWall),
    ],
    ['platform/ → the configuration', 'src/platform/p.ts', '../builder/config', imports(configWall)],
    ['platform/ → the start-up', 'src/platform/p.ts', '../start/app', imports(startUpWall)],
    [
      'platform/ → a test fixture',
      'src/platform/browser/p.ts',
      '../testing/manual-clock',
      imports(fixtureWall),
    ],
    ['a platform/ test → host/', 'src/platform/browser/p.test.ts', '../../host/idle', imports(platformWall)],
    ['platform/ → platform/', 'src/platform/browser/p.ts', '../ports/clock', undefined],
    [
      'host/ → the framework',
      'src/host/navigator/p.ts',
      '../../builder-base/models/app-model',
      imports(hostWall),
    ],
    ['host/ → an activity', 'src/host/p.ts', '../about-activity/about-model', imports(hostWall)],
    ['host/ → the gallery utilities', 'src/host/p.ts', '../gallery-utilities/photo', imports(hostWall)],
    ['host/ → the configuration', 'src/host/p.ts', '../builder/config', imports(configWall)],
    ['host/ → the pictures', 'src/host/p.ts', '../builder/pictures.json', imports(configWall)],
    ['host/ → the account values', 'src/host/p.ts', '../../settings/account.json', imports(configWall)],
    ['host/ → the start-up', 'src/host/p.ts', '../start/browser-platform', imports(startUpWall)],
    ['host/ → a test fixture', 'src/host/p.ts', '../platform/test-platform', imports(fixtureWall)],
    ['host/ → platform/', 'src/host/p.ts', '../platform/ports/clock', undefined],
    [
      'the framework → an activity',
      'src/builder-base/services/p.ts',
      '../../gallery-activity/models/gallery-model',
      imports(frameworkWall),
    ],
    [
      'the framework → the dashboard',
      'src/builder-base/p.ts',
      '../dashboard-activity/dashboard-model',
      imports(frameworkWall),
    ],
    [
      'the framework → the gallery utilities',
      'src/builder-base/widgets/p.ts',
      '../../gallery-utilities/photo',
      imports(frameworkWall),
    ],
    [
      'the framework → the configuration',
      'src/builder-base/p.ts',
      '../builder/pictures-list',
      imports(configWall),
    ],
    ['the framework → the start-up', 'src/builder-base/p.ts', '../start/entry', imports(startUpWall)],
    [
      'the framework → a test fixture',
      'src/builder-base/models/p.ts',
      './model-fields-fixture',
      imports(fixtureWall),
    ],
    ['the framework → host/', 'src/builder-base/p.ts', '../host/idle', undefined],
    [
      'the framework → its e-commerce values',
      'src/builder-base/services/p.ts',
      '../ecommerce-utilities/cart-provider',
      undefined,
    ],
    [
      'the gallery → About',
      'src/gallery-activity/widgets/p.ts',
      '../../about-activity/about-model',
      imports(activityWall),
    ],
    [
      'About → the dashboard',
      'src/about-activity/p.ts',
      '../dashboard-activity/dashboard-model',
      imports(activityWall),
    ],
    [
      'the dashboard → the gallery',
      'src/dashboard-activity/p.ts',
      '../gallery-activity/gallery-activity',
      imports(activityWall),
    ],
    [
      'the product → the gallery',
      'src/ecommerce-product-activity/p.ts',
      '../gallery-activity/models/gallery-model',
      imports(activityWall),
    ],
    [
      'the gallery utilities → the gallery',
      'src/gallery-utilities/p.ts',
      '../gallery-activity/models/gallery-model',
      imports(activityWall),
    ],
    [
      'content-source/ → an activity',
      'src/content-source/p.ts',
      '../about-activity/about-model',
      imports(activityWall),
    ],
    [
      'an activity → the configuration',
      'src/gallery-activity/p.ts',
      '../builder/config',
      imports(configWall),
    ],
    [
      'an activity → the account values',
      'src/about-activity/p.ts',
      '../../settings/account.json',
      imports(configWall),
    ],
    [
      'an activity → the start-up',
      'src/dashboard-activity/p.ts',
      '../device-page/device-page',
      imports(startUpWall),
    ],
    ['an activity → a test fixture', 'src/gallery-activity/models/p.ts', './fixtures', imports(fixtureWall)],
    [
      'the gallery → the framework',
      'src/gallery-activity/p.ts',
      '../builder-base/models/app-model',
      undefined,
    ],
    ['the gallery → host/', 'src/gallery-activity/widgets/grid/p.ts', '../../../host/idle', undefined],
    [
      'the gallery → the gallery utilities',
      'src/gallery-activity/p.ts',
      '../gallery-utilities/photo',
      undefined,
    ],
    [
      'the gallery → content-source/',
      'src/gallery-activity/models/p.ts',
      '../../content-source/content-source',
      undefined,
    ],
    ['the generated app → an activity', 'src/builder/p.ts', '../about-activity/about-model', undefined],
    ['the generated app → the account values', 'src/builder/p.ts', '../../settings/account.json', undefined],
    [
      'the generated app → a test fixture',
      'src/builder/p.ts',
      './testing/account-fixture.json',
      imports(fixtureWall),
    ],
    ['the start-up → the configuration', 'src/start/p.ts', '../builder/config', undefined],
    ['the start-up → a test fixture', 'src/start/p.tsx', '../platform/test-platform', imports(fixtureWall)],
    ['the device page → the configuration', 'src/device-page/p.tsx', '../builder/config', undefined],
    ['a framework test → the configuration', 'src/builder-base/p.test.ts', '../builder/config', undefined],
  ];

/**
 * Position matters: it picks the folder in which a global is probed. With 14 globals over 8
 * folders, `location` at index 9 lands in folder 1, `src/builder`.
 */
const walledGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'requestAnimationFrame',
  'requestIdleCallback',
  'location',
  'history',
  'matchMedia',
  'ResizeObserver',
  'globalThis',
];
/**
 * Keep this list no longer than `walledGlobals`. The globals are dealt out in turn, so folders
 * beyond their number would get no probe.
 */
const walledFolders = [
  'src/builder-base/services',
  'src/builder',
  'src/gallery-activity/widgets/viewer',
  'src/gallery-utilities',
  'src/content-source',
  'src/about-activity',
  'src/dashboard-activity',
  'src/ecommerce-product-activity',
];

/**
 * The rows after the generated ones mark the edges of the rule: the layers, tests, fixtures and
 * worker entries that may use a global, each by its path. `self` passes in `g.worker.ts` and fails
 * in `g.ts` of the same folder.
 */
const globalCases: ReadonlyArray<readonly [string, string, string, typeof globals | undefined]> = [
  // Every walled global in some folder above host/, every folder with some walled global.
  ...walledGlobals.map(
    (global, n) =>
      [
        `${global} above host/`,
        `${walledFolders[n % walledFolders.length]}/g${n}.ts`,
        global,
        globals,
      ] as const,
  ),
  ['a timer in host/', 'src/host/g.ts', 'setTimeout', undefined],
  ['the window in platform/', 'src/platform/browser/g.ts', 'window', undefined],
  ['the document in the start-up', 'src/start/g.tsx', 'document', undefined],
  ['the document beside the start-up', 'src/g.ts', 'document', globals],
  ['the location on the device page', 'src/device-page/g.tsx', 'location', undefined],
  ["a worker's own scope in its entry", 'src/gallery-activity/workers/g.worker.ts', 'self', undefined],
  ["a worker's scope elsewhere", 'src/gallery-activity/workers/g.ts', 'self', globals],
  ['a timer in a test', 'src/gallery-activity/models/g.test.ts', 'setTimeout', undefined],
  ['the window in a test fixture', 'src/builder-base/testing/g.ts', 'window', undefined],
  ['a standard global above host/', 'src/gallery-activity/g.ts', 'Math', undefined],
];

// Each probe a file of its own, named after its place in the table and keeping its kind (test, worker).
const numbered = (probe: Probe, n: number): Probe => ({
  ...probe,
  file: probe.file.replace(/[^/.]+(?=[^/]*$)/, `probe${n}`),
});

/**
 * Turns the rows into probes with titles. The hand-written ones in the middle cover what the row
 * shape cannot express: other import forms and the wiring of the app. Files may repeat here, as
 * `src/host/p.ts` does, because names are made unique afterwards.
 */
const table: ReadonlyArray<readonly [string, Probe]> = [
  ...importCases.map(
    ([what, file, specifier, fails]) => [what, { file, source: importing(specifier), fails }] as const,
  ),
  [
    'a re-export through the wall',
    {
      file: 'src/host/r.ts',
      source: reexporting('../builder-base/models/app-model'),
      fails: imports(hostWall),
    },
  ],
  [
    'a lazy import through the wall',
    {
      file: 'src/host/l.ts',
      source: loadingLater('../gallery-activity/gallery-activity'),
      fails: imports(hostWall),
    },
  ],
  [
    'wiring the app outside the start-up',
    { file: 'src/builder/w.ts', source: wiring, fails: imports(wiringWall) },
  ],
  [
    'the wired services named by type outside the start-up',
    { file: 'src/builder/w.ts', source: wiringTypes, fails: undefined },
  ],
  ['a test wiring an app of fakes', { file: 'src/builder/w.test.ts', source: wiring, fails: undefined }],
  ...globalCases.map(
    ([what, file, global, fails]) => [what, { file, source: reading(global), fails }] as const,
  ),
];
/**
 * Numbering replaces the first part of the file name only: row 8,
 * `src/platform/browser/p.test.ts`, becomes `src/platform/browser/probe8.test.ts`. Without it,
 * rows sharing a path would overwrite each other in the scratch tree, and one file's verdict would
 * be read for several probes.
 */
const probes = [
  ...table.map(([what, probe], n) => [what, numbered(probe, n)] as const),
  // Kept by its own name: the one place the rule lets wire the app.
  [
    'the start-up wiring the app',
    { file: 'src/builder/start-app.tsx', source: wiring, fails: undefined },
  ] as const,
];

/**
 * One reported offence, its `file` relative to the scratch root so that it can be compared
 * directly with a probe's `file`.
 */
type Diagnostic = { readonly file: string; readonly rule: string; readonly message: string };

/**
 * Filled once before the tests and only read by them, so each test depends on the shared run and
 * not on the other tests.
 */
let diagnostics: Diagnostic[] = [];
let scratch = '';

// The config and all the probes must be on disk before the lint starts, since it runs once over
// `src`. Exit code 1 is accepted because many probes are meant to fail; another error, such as a
// binary that cannot be started, rejects and fails the set-up.
beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'lint-walls-'));
  // Placed at the scratch root, so path patterns in the config meet the same `src/...` paths as in
  // the work tree.
  await copyFile(join(root, 'biome.json'), join(scratch, 'biome.json'));
  for (const [, { file, source }] of probes) {
    // Many probes share a folder; `recursive` creates missing parents and accepts a folder that
    // already exists.
    await mkdir(join(scratch, dirname(file)), { recursive: true });
    await writeFile(join(scratch, file), source);
  }
  // One run over every probe; the GitHub reporter prints one line per diagnostic.
  const output = await new Promise<string>((resolve, reject) =>
    execFile(
      biome,
      ['lint', '--reporter=github', '--max-diagnostics=none', 'src'],
      { cwd: scratch },
      (error, stdout, stderr) =>
        error && error.code !== 1 ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(stdout),
    ),
  );
  // Captures rule, file and message from each line, skipping whatever stands between the file and
  // the next `::`. Diagnostics outside the `style` group are dropped. Were the line format to
  // change, nothing would match and the passing probes would still pass; the failing ones would
  // reveal it.
  diagnostics = [...output.matchAll(/^::error title=lint\/style\/(\w+),file=([^,]+),[^:]*::(.*)$/gm)].map(
    ([, rule, file, message]) => ({ rule: rule!, file: relative(scratch, file!), message: message! }),
  );
}, 60_000);

// Runs after a failed set-up too, when the directory may not have been created; `scratch` is set
// only once it exists.
afterAll(async () => {
  if (scratch) await rm(scratch, { recursive: true, force: true });
});

describe('the layer walls of the lint', () => {
  it.each(probes)('%s', (_what, { file, fails }) => {
    // An exact comparison of paths, so each probe sees only its own diagnostics from the shared
    // run.
    const found = diagnostics.filter((diagnostic) => diagnostic.file === file);
    if (!fails) {
      expect(found).toEqual([]);
      return;
    }
    // Comparing the whole list also rejects duplicates: an import caught by two walls at once must
    // still be reported once. It also guarantees that `found[0]` exists for the message check.
    expect(found.map((diagnostic) => diagnostic.rule)).toEqual([fails.rule]);
    if (fails.says) expect(found[0]!.message).toContain(fails.says);
  });
});

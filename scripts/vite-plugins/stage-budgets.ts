// Build step: each start-up stage's scripts, gzipped, kept within a budget. One import can bring a
// whole library back into the first screen; the build fails then, naming the chunk and the import.
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** What the check reads of a bundle: the part of Rollup's output bundle it needs. */
export interface BundleChunk {
  type: 'chunk';
  fileName: string;
  name: string;
  isEntry: boolean;
  code: string;
  imports: readonly string[];
  dynamicImports: readonly string[];
  modules: Record<string, { renderedLength: number }>;
}
export type Bundle = Record<string, BundleChunk | { type: 'asset' }>;

/** Gzipped bytes allowed to each stage, by the name of the entry or of the stage's chunk. */
export type StageBudgets = Record<string, number>;

export interface StageSize {
  stage: string;
  /** The chunks fetched for this stage and none before it. */
  files: string[];
  gzipBytes: number;
}

const chunkOf = (bundle: Bundle, fileName: string) => {
  const output = bundle[fileName];
  return output?.type === 'chunk' ? (output as BundleChunk) : undefined;
};

/** A chunk and everything it imports statically, less what `known` already holds. */
function staticClosure(bundle: Bundle, fileName: string, known: Set<string>): string[] {
  const files: string[] = [];
  const visit = (name: string) => {
    const chunk = chunkOf(bundle, name);
    if (!chunk || known.has(name)) return;
    known.add(name);
    files.push(name);
    for (const imported of chunk.imports) visit(imported);
  };
  visit(fileName);
  return files;
}

/**
 * The stages the entry starts in: the entry with its static imports, then each chunk it imports
 * dynamically, in order, with what that one adds. This is what the page fetches before the app
 * has taken the screen over; later dynamic imports are not part of it.
 */
export function stageSizes(bundle: Bundle, entryName: string): StageSize[] {
  const entry = Object.values(bundle).find(
    (output): output is BundleChunk => output.type === 'chunk' && output.isEntry && output.name === entryName,
  );
  if (!entry) throw new Error(`The bundle has no entry named ${entryName}`);
  const known = new Set<string>();
  const gzipped = (files: string[]) =>
    files.reduce((sum, file) => sum + gzipSync(chunkOf(bundle, file)?.code ?? '').length, 0);
  const stage = (name: string, files: string[]) => ({ stage: name, files, gzipBytes: gzipped(files) });
  const stages = [stage(entry.name, staticClosure(bundle, entry.fileName, known))];
  for (const fileName of entry.dynamicImports) {
    const chunk = chunkOf(bundle, fileName);
    if (chunk) stages.push(stage(chunk.name, staticClosure(bundle, fileName, known)));
  }
  return stages;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The modules of a stage's chunks, largest first, each with the module that imports it. */
function largestModules(
  bundle: Bundle,
  files: string[],
  importersOf: (id: string) => readonly string[],
  count: number,
): string[] {
  const modules = files.flatMap((file) =>
    Object.entries(chunkOf(bundle, file)?.modules ?? {}).map(([id, module]) => ({
      id,
      file,
      bytes: module.renderedLength,
    })),
  );
  return modules
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count)
    .map(({ id, file, bytes }) => {
      const importer = importersOf(id)[0];
      return `${shortId(id)} (${kB(bytes)} before gzip, in ${file})${importer ? `, imported by ${shortId(importer)}` : ''}`;
    });
}

/** A module's id from the project's root or node_modules on, without a loader's query. */
function shortId(id: string): string {
  const path = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const packages = path.lastIndexOf('/node_modules/');
  if (packages >= 0) return path.slice(packages + '/node_modules/'.length);
  const source = path.search(/\/(src|scripts)\//);
  return source >= 0 ? path.slice(source + 1) : path;
}

/**
 * The stages over their budgets, each as a message naming the stage, its largest chunk, and the
 * modules that weigh most with the imports that brought them in. A stage the table does not name
 * is an error too: a new stage gets its budget when it is made.
 */
export function budgetFailures(
  stages: StageSize[],
  budgets: StageBudgets,
  bundle: Bundle,
  importersOf: (id: string) => readonly string[] = () => [],
): string[] {
  return stages.flatMap(({ stage, files, gzipBytes }) => {
    const budget = budgets[stage];
    if (budget === undefined) return [`The start-up stage "${stage}" has no size budget`];
    if (gzipBytes <= budget) return [];
    const [largest] = files
      .map((file) => ({ file, bytes: gzipSync(chunkOf(bundle, file)?.code ?? '').length }))
      .sort((a, b) => b.bytes - a.bytes);
    return [
      [
        `The start-up stage "${stage}" is ${kB(gzipBytes)} gzipped, over its budget of ${kB(budget)}.`,
        `Its largest chunk: ${largest.file} (${kB(largest.bytes)} gzipped). Its largest modules:`,
        ...largestModules(bundle, files, importersOf, 8).map((line) => `  ${line}`),
      ].join('\n'),
    ];
  });
}

/** Fails the build when a stage of the entry named `entryName` outgrows its budget. */
export function stageBudgets(entryName: string, budgets: StageBudgets): Plugin {
  return {
    name: 'stage-budgets',
    apply: 'build',
    generateBundle(_options, output) {
      const bundle = output as unknown as Bundle;
      if (!Object.values(bundle).some((chunk) => chunk.type === 'chunk' && chunk.name === entryName)) return;
      const stages = stageSizes(bundle, entryName);
      const failures = budgetFailures(
        stages,
        budgets,
        bundle,
        (id) => this.getModuleInfo(id)?.importers ?? [],
      );
      if (failures.length > 0) this.error(failures.join('\n\n'));
    },
  };
}

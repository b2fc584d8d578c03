import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

const BUILDER = fileURLToPath(new URL('./build-journeys.mjs', import.meta.url));

/** Builds the journeys' build of `app` in a process of its own; fails with its output. */
function build(app: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [BUILDER, app], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    child.once('error', fail);
    child.once('close', (code) => {
      process.stdout.write(output);
      if (code === 0) done();
      else fail(new Error(`The journeys' build of ${app} failed (exit code ${code})`));
    });
  });
}

/**
 * Always from the current sources, so that a journey never runs an older build: the build of each
 * app whose journeys are selected, side by side (vite builds in one process would share its
 * environment, which selects the app).
 */
export default async function setup(project: TestProject): Promise<void> {
  // The files of this run (all projects when they cannot be told).
  const files = project.vitest.state.getPaths();
  const apps = new Set(
    project.vitest.projects
      .filter((each) => files.length === 0 || files.some((file) => each.matchesTestGlob(file)))
      .map((each) => each.config.provide.journeyApp ?? 'wallpapers'),
  );
  await Promise.all([...apps].map(build));
}

import { fileURLToPath } from 'node:url';
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import { journeyWorkers } from './e2e/support/journey-workers.ts';

// The journeys' build runs on the test account values; the journeys read the same ones.
const accountFixture = fileURLToPath(new URL('./src/builder/testing/account-fixture.json', import.meta.url));

/** What the journeys of both apps share: each file starts its own preview server and Chromium. */
const journeys = {
  environment: 'node',
  alias: [{ find: /^.*\/settings\/account\.json$/, replacement: accountFixture }],
  setupFiles: ['e2e/support/own-server.ts'],
  testTimeout: 120_000,
  hookTimeout: 120_000,
  // A poll waits for the app to act; on a machine busy with other builds a start takes seconds.
  expect: { poll: { timeout: 10_000 } },
} as const;

export const wallpaperJourneys: TestProjectInlineConfiguration = {
  test: { ...journeys, name: 'wallpapers', include: ['e2e/*.e2e.ts'], provide: { journeyApp: 'wallpapers' } },
};

/** The second app of the framework, built and served on its own. */
export const exampleJourneys: TestProjectInlineConfiguration = {
  test: {
    ...journeys,
    name: 'example',
    include: ['e2e/example/**/*.e2e.ts'],
    provide: { journeyApp: 'example' },
  },
};

export default defineConfig({
  test: {
    // Builds the apps whose journeys run, once, before any file starts.
    globalSetup: ['e2e/support/global-setup.ts'],
    projects: [wallpaperJourneys, exampleJourneys],
    // Files run side by side, each with a Chromium of its own, as many as the idle cores carry.
    maxWorkers: await journeyWorkers(),
  },
});

import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The journeys' build runs on the test account values; the journeys read the same ones.
const accountFixture = fileURLToPath(new URL('./src/builder/testing/account-fixture.json', import.meta.url));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/*.e2e.ts'],
    alias: [{ find: /^.*\/settings\/account\.json$/, replacement: accountFixture }],
    globalSetup: ['e2e/support/global-setup.ts'],
    // One preview server and one Chromium per file: files run one after another.
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 120_000,
    // A poll waits for the app to act; on a machine busy with other builds a start takes seconds.
    expect: { poll: { timeout: 10_000 } },
  },
});

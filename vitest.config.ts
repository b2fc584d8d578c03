import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Tests run on account values of their own, so that a deployment's settings file never decides them.
const accountFixture = fileURLToPath(new URL('./src/builder/testing/account-fixture.json', import.meta.url));

export default defineConfig({
  plugins: [react()],
  test: {
    // Tests run under Node; a file that needs a DOM starts with `// @vitest-environment jsdom`.
    environment: 'node',
    alias: [{ find: /^.*\/settings\/account\.json$/, replacement: accountFixture }],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'bench/**/*.test.mjs'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
  },
});

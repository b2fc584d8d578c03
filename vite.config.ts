import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { firstScreen } from './scripts/first-screen.mjs';
import { accountSettingsCheck, readAccountSettings } from './scripts/vite-plugins/account-settings';
import { contentSecurityPolicy } from './scripts/vite-plugins/content-security-policy';

/**
 * `--mode journeys` builds what the browser journeys and benchmarks run: the simulator's steering
 * hooks included, the test account values instead of the deployment's, into a folder of its own.
 */
const JOURNEYS_MODE = 'journeys';

const projectFile = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** Addresses that open another page than the grid: they keep the launch screen instead. */
export const pagesWithoutGrid = ['/about', '/dashboard_1686161335_d66e44a008'];

/** The display title of the settings file, or a placeholder: a bad file fails the build's first step. */
function displayTitleOf(settingsFile: string): string {
  try {
    return readAccountSettings(settingsFile).displayTitle;
  } catch {
    return '';
  }
}

export default defineConfig(({ mode }) => {
  const journeys = mode === JOURNEYS_MODE;
  const accountFixture = projectFile('./src/builder/testing/account-fixture.json');
  const settingsFile = journeys ? accountFixture : projectFile('./settings/account.json');
  return {
    plugins: [
      accountSettingsCheck(settingsFile),
      react(),
      firstScreen({ title: displayTitleOf(settingsFile), otherPages: pagesWithoutGrid }),
      contentSecurityPolicy(() => readAccountSettings(settingsFile)),
    ],
    base: '/',
    resolve: journeys
      ? { alias: [{ find: /^.*\/settings\/account\.json$/, replacement: accountFixture }] }
      : {},
    build: {
      outDir: journeys ? 'dist-journeys' : 'dist',
      target: 'es2022',
      // Maps would publish the sources, account values included; the journeys' build keeps them for stack traces.
      sourcemap: journeys,
      assetsInlineLimit: 0,
      // The simulated device's own page sits beside the app, outside its routes.
      rolldownOptions: {
        input: { main: 'index.html', device: 'device.html' },
        // Chunks shared by the app and the device page, or fetched later, named after what they hold.
        output: {
          codeSplitting: {
            groups: [
              { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
              { name: 'firebase', test: /node_modules[\\/](@firebase|firebase|idb)[\\/]/ },
            ],
          },
        },
      },
    },
    worker: { format: 'es' },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    server: { host: '127.0.0.1', port: 5173 },
  };
});

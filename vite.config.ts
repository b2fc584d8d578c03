import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { firstScreen } from './scripts/first-screen.mjs';
import account from './settings/account.json' with { type: 'json' };

/** Addresses that open another page than the grid: they keep the launch screen instead. */
export const pagesWithoutGrid = ['/about', '/dashboard_1686161335_d66e44a008'];

export default defineConfig({
  plugins: [react(), firstScreen({ title: account.displayTitle, otherPages: pagesWithoutGrid })],
  base: '/',
  build: {
    target: 'es2022',
    sourcemap: true,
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
});

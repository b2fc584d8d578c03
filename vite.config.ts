import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { preloadFirstScreen } from './scripts/preload-first-screen.mjs';

export default defineConfig({
  plugins: [react(), preloadFirstScreen()],
  base: '/',
  build: {
    target: 'es2022',
    sourcemap: true,
    assetsInlineLimit: 0,
    // The simulated device's own page sits beside the app, outside its routes.
    rolldownOptions: { input: { main: 'index.html', device: 'device.html' } },
  },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1', port: 5173 },
});

import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestTransform } from 'workbox-build';
import { themeReport } from './scripts/configured-theme.mjs';
import { firstScreen, thumbnailUrl } from './scripts/first-screen.mjs';
import { themeContrastWarning } from './scripts/theme-contrast.mjs';
import {
  accountSettingsCheck,
  accountValuesForWeb,
  readAccountSettings,
} from './scripts/vite-plugins/account-settings.ts';
import {
  configurationSwap,
  selectedApp,
  type WebAppValues,
  webAppFiles,
} from './scripts/vite-plugins/configured-app.ts';
import { contentSecurityPolicy } from './scripts/vite-plugins/content-security-policy.ts';
import budgets from './scripts/vite-plugins/stage-budgets.json' with { type: 'json' };
import { stageBudgets } from './scripts/vite-plugins/stage-budgets.ts';
import { stylingWithoutCssVariables } from './scripts/vite-plugins/styling-without-css-variables.ts';
import { OFFLINE_CACHE_SIZE_FILE } from './src/platform/browser/offline-cache-size-file.ts';

/**
 * `--mode journeys` builds what the browser journeys and benchmarks run: the simulator's steering
 * hooks included, the test account values instead of the deployment's, into a folder of its own.
 */
const JOURNEYS_MODE = 'journeys';

const projectFile = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The display title of the settings file, or a placeholder: a bad file fails the build's first step. */
function displayTitleOf(settingsFile: string): string {
  try {
    return readAccountSettings(settingsFile).displayTitle;
  } catch {
    return '';
  }
}

/**
 * Only whole answers are kept: a failure, an opaque answer (whose status cannot be seen) or the
 * app's page answering for a missing file never is.
 */
const goodAnswersOnly = {
  cacheWillUpdate: async ({ response }: { response: Response }) =>
    response.status === 200 &&
    response.type !== 'opaque' &&
    !(response.headers.get('content-type') ?? '').startsWith('text/html')
      ? response
      : null,
};

/**
 * A thumbnail of another width than the plain one that cannot be fetched is answered, offline, by
 * the stored plain thumbnail of the same picture: the tile shows it scaled rather than failing.
 */
const plainThumbnailWhenOffline = {
  handlerDidError: async ({ request }: { request: Request }) =>
    (await caches.match(request.url.replace(/\.\d+w\.webp$/, '.webp'), { ignoreSearch: true })) ?? undefined,
};

/**
 * The shell and every plain-width thumbnail are stored when the worker installs, so the grid works
 * offline; an original is stored once it has been opened. Only the plain width is stored ahead: it
 * is the one the viewer starts from and the one most phones' tiles take, and it stands in offline
 * for the other widths, which are stored as the tiles fetch them (a device takes one width).
 * The fonts and code fetched only by some pages are stored as they come: the drawer's icon font
 * among them, unless a screen of the app carries the drawer.
 */
const offlineCache = {
  globPatterns: [
    '*.{html,webmanifest}',
    'icons/*',
    'assets/*.{js,css}',
    'assets/*-latin-{300,400,500,700}-normal-*.woff2',
    'thumbnails/**/*.webp',
  ],
  globIgnores: ['device.html', 'assets/device-*', 'thumbnails/**/*.*w.webp'],
  // Files whose address names their content for good: the hashed files, and the thumbnails, named
  // after their pictures. They are stored from the browser's cache when it has them, so the
  // thumbnails the grid has fetched on a first visit are not downloaded a second time.
  dontCacheBustURLsMatching: /^(assets|thumbnails)\//,
  maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/^\/device/, /^\/__/],
  cleanupOutdatedCaches: true,
  clientsClaim: true,
  runtimeCaching: [
    {
      urlPattern: ({ url, sameOrigin }: { url: URL; sameOrigin: boolean }) =>
        // Pictures are told by their folder and extension, not by a type a host may leave out.
        // (Each function is copied into the worker alone: it names nothing outside itself.)
        sameOrigin && /^\/downloaded_assets\/.+\.(jpe?g|jfif|png|webp|gif|avif)$/i.test(url.pathname),
      handler: 'CacheFirst' as const,
      options: {
        cacheName: 'pictures',
        expiration: { maxEntries: 400, purgeOnQuotaError: true },
        plugins: [goodAnswersOnly],
      },
    },
    {
      urlPattern: ({ url, sameOrigin }: { url: URL; sameOrigin: boolean }) =>
        sameOrigin && /^\/thumbnails\/.+\.\d+w\.webp$/.test(url.pathname),
      handler: 'CacheFirst' as const,
      options: {
        cacheName: 'thumbnails',
        // Every picture at one width, and room for a second one (a window made wider).
        expiration: { maxEntries: 800, purgeOnQuotaError: true },
        plugins: [goodAnswersOnly, plainThumbnailWhenOffline],
      },
    },
    {
      urlPattern: ({ url, sameOrigin }: { url: URL; sameOrigin: boolean }) =>
        sameOrigin && (url.pathname.startsWith('/assets/') || url.pathname.startsWith('/thumbnails/')),
      handler: 'CacheFirst' as const,
      options: {
        cacheName: 'files',
        expiration: { maxEntries: 200, purgeOnQuotaError: true },
        plugins: [
          {
            cacheWillUpdate: async ({ response }: { response: Response }) =>
              response.status === 200 ? response : null,
          },
        ],
      },
    },
  ],
};

/**
 * Writes the bytes the offline cache takes beside the worker, so that the page can tell whether the
 * storage holds it before asking for it. The folder is the one the build writes to in the end.
 */
function offlineCacheSize(): { plugin: Plugin; transform: ManifestTransform } {
  let outDir = '';
  return {
    plugin: {
      name: 'offline-cache-size',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    transform: (entries) => {
      const bytes = entries.reduce((sum, entry) => sum + entry.size, 0);
      writeFileSync(join(outDir, OFFLINE_CACHE_SIZE_FILE), `${JSON.stringify({ bytes })}\n`);
      return { manifest: entries };
    },
  };
}

/** The app's page and install values, and what its screenshots show. */
function installFiles(root: string, report: ConfigurationReport) {
  return webAppFiles({
    values: async () => report.values,
    scene: async () => ({
      title: report.values.displayTitle,
      barColor: report.colors.bar,
      barTextColor: report.colors.barText,
      backgroundColor: report.values.backgroundColor,
      tiles:
        report.values.firstScreenPictures?.map(({ assetPath }) => ({
          thumbnail: join(root, 'public', decodeURIComponent(thumbnailUrl('', assetPath))),
        })) ?? null,
    }),
  });
}

interface ConfigurationReport {
  values: WebAppValues;
  colors: { bar: string; barText: string };
}

export default defineConfig(async ({ mode, isPreview }): Promise<UserConfig> => {
  const root = projectFile('.');
  const cacheSize = offlineCacheSize();
  const journeys = mode === JOURNEYS_MODE;
  // The only place that knows which app is built: everything else reads its configuration.
  const app = selectedApp(root);
  const settingsFile = journeys ? app.testSettings : app.settings;
  const swap = configurationSwap(root, app, settingsFile);
  // Serving a finished build needs none of the configuration's values, and reading them takes
  // seconds: each journey file starts a preview server of its own.
  const report: ConfigurationReport | undefined = isPreview
    ? undefined
    : await themeReport(root, [swap]).then((module) => ({
        values: module.webAppValues(),
        colors: module.firstScreenColors().usual,
      }));
  // A drawer's icon font is stored ahead with the rest of the app, so that the drawer draws offline.
  const globPatterns = report?.values.usesDrawer
    ? [...offlineCache.globPatterns, 'assets/fa-solid-900-*.woff2']
    : offlineCache.globPatterns;
  return {
    plugins: [
      accountSettingsCheck(settingsFile),
      swap,
      accountValuesForWeb(settingsFile),
      react(),
      stylingWithoutCssVariables(),
      ...(report ? [installFiles(root, report)] : []),
      firstScreen({ title: displayTitleOf(settingsFile), plugins: [swap] }),
      contentSecurityPolicy(() => readAccountSettings(settingsFile)),
      VitePWA({
        // The app registers the worker itself, once its first screen is up.
        injectRegister: false,
        registerType: 'prompt',
        manifest: false,
        workbox: { ...offlineCache, globPatterns, manifestTransforms: [cacheSize.transform] },
      }),
      cacheSize.plugin,
      themeContrastWarning([swap]),
      // The app's entry and the stages it starts in (src/start/entry.ts), gzipped bytes each.
      stageBudgets('main', budgets),
    ],
    base: '/',
    build: {
      outDir: journeys ? app.journeysOutDir : app.outDir,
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
    preview: { host: '127.0.0.1', port: app.port, strictPort: true },
    server: { host: '127.0.0.1', port: 5173 },
  };
});

import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

export const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));

const TYPES = { '.html': 'text/html; charset=utf-8', '.json': 'application/json', '.js': 'text/javascript' };

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Serves extra folders next to the built app, e.g. the bench's baseline pages. */
function extraFolders(mounts) {
  return {
    name: 'extra-folders',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]);
        for (const [prefix, dir] of Object.entries(mounts)) {
          if (!path.startsWith(prefix)) continue;
          const base = resolve(dir);
          const file = normalize(join(base, path.slice(prefix.length)));
          if (!file.startsWith(base + sep) || !existsSync(file) || !statSync(file).isFile()) break;
          res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
          res.end(readFileSync(file));
          return;
        }
        next();
      });
    },
  };
}

/** The build that journeys and benchmarks run: the production one plus the simulator's steering hooks. */
export const JOURNEYS_MODE = 'journeys';
export const JOURNEYS_OUT_DIR = join(ROOT, 'dist-journeys');
/** The journeys' build of the second app of the framework. */
export const EXAMPLE_OUT_DIR = join(ROOT, 'dist-example-journeys');

/** Runs `work` with `app` selected, as `GALLERY_APP` selects it for vite.config.ts. */
async function withApp(app, work) {
  const before = process.env.GALLERY_APP;
  if (app === undefined) delete process.env.GALLERY_APP;
  else process.env.GALLERY_APP = app;
  try {
    return await work();
  } finally {
    if (before === undefined) delete process.env.GALLERY_APP;
    else process.env.GALLERY_APP = before;
  }
}

/**
 * Builds the journeys' app (a second or two); the pictures must have been generated (`npm run assets`).
 * `outDir` and `plugins` make a variant of it beside the usual one; `workerPlugins` change its
 * workers, which are built apart; `app` names another app of the framework ("example").
 */
export async function buildForJourneys({ outDir, plugins = [], workerPlugins = [], app } = {}) {
  if (!existsSync(join(ROOT, 'public', 'downloaded_assets'))) {
    throw new Error('The pictures have not been generated: run `npm run assets` (or `npm run build`) first');
  }
  // Vitest sets NODE_ENV=test, which would give the journeys React's development build: they
  // must run what users get.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await withApp(app, () =>
      build({
        root: ROOT,
        configFile: join(ROOT, 'vite.config.ts'),
        mode: JOURNEYS_MODE,
        logLevel: 'warn',
        plugins,
        ...(workerPlugins.length > 0 ? { worker: { plugins: () => workerPlugins } } : {}),
        // `outDir` may be outside the project (a journey's temporary folder): it is emptied all the same.
        ...(outDir ? { build: { outDir, emptyOutDir: true } } : {}),
      }),
    );
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** `vite preview` of the journeys' build (of `app`, this one by default) on 127.0.0.1 and a free port. */
export async function startPreviewServer({ mounts = {}, app } = {}) {
  const outDir = app === 'example' ? EXAMPLE_OUT_DIR : JOURNEYS_OUT_DIR;
  if (!existsSync(join(outDir, 'index.html'))) {
    throw new Error(`${outDir} has no built app: call buildForJourneys() first`);
  }
  // Servers start side by side, here and in other processes: a port found free can be taken before
  // it is bound, and another one is then looked for.
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    try {
      const server = await withApp(app, () =>
        preview({
          root: ROOT,
          configFile: join(ROOT, 'vite.config.ts'),
          mode: JOURNEYS_MODE,
          logLevel: 'warn',
          preview: { host: '127.0.0.1', port, strictPort: true, open: false },
          plugins: [extraFolders(mounts)],
        }),
      );
      return {
        url: `http://127.0.0.1:${port}`,
        close: () => server.close(),
      };
    } catch (error) {
      if (attempt === 5 || !/already in use/.test(String(error?.message))) throw error;
    }
  }
}

/*
 * Runs the app from a Vite development server started by the test itself and checks, from the
 * page's own performance timeline, that two application modules are requested only after the
 * rendering library is done. The server, browser and cache directory are set up once for the
 * group, and the directory is new, so dependencies are prepared from nothing.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { galleryScreen } from './support/app';
import { launchChromium, newPhoneContext } from './support/chromium.mjs';
import { startAsReturningUser } from './support/journey';

/** What the page's timeline says of the start: each stage as it ended, and when its module was asked for. */
async function startTimeline(page: import('playwright-core').Page) {
  return page.evaluate(() => {
    // Marks come back in order of start time, so this list also gives the order in which the
    // stages ended.
    const marks = performance
      .getEntriesByType('mark')
      .filter((mark) => mark.name.startsWith('start-up: '))
      .map((mark) => ({ name: mark.name.slice('start-up: '.length), at: mark.startTime }));
    // Compares the path alone, leaving out any query on the module's address; a module never
    // requested gives undefined, which fails the comparisons in the test.
    const requested = (path: string) =>
      performance.getEntriesByType('resource').find((entry) => new URL(entry.name).pathname === path)
        ?.startTime;
    return { marks, app: requested('/src/start/app.tsx'), wiring: requested('/src/builder/start-app.tsx') };
  });
}

describe('the start under the development server', () => {
  let server: ViteDevServer;
  let browser: Browser;
  let cacheDir: string;

  beforeAll(async () => {
    cacheDir = await mkdtemp(join(tmpdir(), 'dev-server-journey-'));
    server = await createServer({
      configFile: 'vite.config.ts',
      cacheDir,
      logLevel: 'error',
      server: { port: 0, strictPort: false, hmr: false },
    });
    await server.listen();
    browser = await launchChromium();
  });

  afterAll(async () => {
    // `?.` lets this run after a setup that failed partway; the directory goes last, once the
    // server using it has closed.
    await browser?.close();
    await server?.close();
    await rm(cacheDir, { recursive: true, force: true });
  });

  it('runs the stages in the order the build runs them: the app is fetched only after the rendering library', async () => {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The development server has no address');
    const { context } = await newPhoneContext(browser);
    try {
      await startAsReturningUser(context);
      const page = await context.newPage();
      await page.goto(url);
      await galleryScreen(page).waitFor({ state: 'visible', timeout: 90_000 });
      const { marks, app, wiring } = await startTimeline(page);
      expect(marks.map((mark) => mark.name)).toEqual(['rendering library', 'app', 'boot']);
      // The first mark is the library's, as just checked: done at 400 ms, it allows a request at
      // 410 and rejects one at 390.
      const librariesDone = marks[0]?.at ?? Number.POSITIVE_INFINITY;
      expect(app).toBeGreaterThanOrEqual(librariesDone);
      expect(wiring).toBeGreaterThanOrEqual(librariesDone);
    } finally {
      await context.close();
    }
  });
});

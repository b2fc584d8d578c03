import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  closeInterstitialIfShown,
  offlineCacheCodeFetched,
  offlineReady,
  tile,
  viewerTitle,
} from './support/app';
import { APPLIED, cropAndApply, openCropScreen } from './support/crop';
import { useJourneys } from './support/journey';
import { buildForJourneys, JOURNEYS_OUT_DIR } from './support/preview-server.mjs';
import { type StaticServerHandle, startStaticServer } from './support/static-server.mjs';
import { readFreshControl } from './support/viewer';

/**
 * The next version of the app: the journeys' build with one line more in its entry and in its
 * workers, whose files are then named anew. Built into a folder of this run's own.
 */
const NEXT_OUT_DIR = mkdtempSync(join(tmpdir(), 'journeys-next-'));
const nextVersionMark = {
  name: 'next-version-mark',
  transform(code: string, id: string) {
    return id.endsWith('/src/start/entry.ts') ? `${code}\nglobalThis.__appVersion = 'next';\n` : undefined;
  },
};
const nextWorkerMark = {
  name: 'next-worker-mark',
  transform(code: string, id: string) {
    return id.endsWith('.worker.ts') ? `${code}\nglobalThis.__workerVersion = 'next';\n` : undefined;
  },
};

/** The script, style and font files of a build, by address. */
function filesOf(folder: string): Set<string> {
  return new Set(readdirSync(join(folder, 'assets')).map((name) => `/assets/${name}`));
}

type Version = 'first' | 'next';

/** Which version's entry runs in the page. */
const versionOf = (page: Page) =>
  page.evaluate(() => (globalThis as { __appVersion?: Version }).__appVersion ?? 'first');

/** Every app file (script, style, font) the page has loaded, whoever answered for it. */
const loadedFiles = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/assets/')),
  );

/** The service workers of the page's origin, as the browser keeps them: their states by version. */
async function watchWorkers(cdp: CDPSession): Promise<() => string[]> {
  const states = new Map<string, string>();
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const version of versions) states.set(version.versionId, version.status);
  });
  await cdp.send('ServiceWorker.enable');
  return () => [...states.values()];
}

const updateSnackBar = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'A new version is available' });

describe('a new version of the app', () => {
  const open = useJourneys();
  let server: StaticServerHandle;
  const files: Record<Version, Set<string>> = { first: new Set(), next: new Set() };

  beforeAll(async () => {
    await buildForJourneys({
      outDir: NEXT_OUT_DIR,
      plugins: [nextVersionMark],
      workerPlugins: [nextWorkerMark],
    });
    files.first = filesOf(JOURNEYS_OUT_DIR);
    files.next = filesOf(NEXT_OUT_DIR);
    server = await startStaticServer(JOURNEYS_OUT_DIR);
  });
  afterAll(async () => {
    await server?.close();
    rmSync(NEXT_OUT_DIR, { recursive: true, force: true });
  });

  /** The page shows the grid and runs on `version` alone: none of its files is another version's. */
  async function expectWhole(page: Page, version: Version) {
    await tile(page, 0).waitFor({ state: 'visible' });
    expect(await versionOf(page)).toBe(version);
    const loaded = await loadedFiles(page);
    expect(loaded.length).toBeGreaterThan(0);
    expect(loaded.filter((file) => !files[version].has(file))).toEqual([]);
  }

  /** Deploys `version` and reloads: the page stays on the one it runs, and offers the new one. */
  async function deployAndReload(page: Page, version: Version, running: Version) {
    server.serve(version === 'first' ? JOURNEYS_OUT_DIR : NEXT_OUT_DIR);
    await page.reload();
    await expectWhole(page, running);
    await updateSnackBar(page).waitFor({ state: 'visible' });
    await expectWhole(page, running);
  }

  it('replaces the worker of an older one without a blank page or a mix: on "UPDATE", and on the next start', async () => {
    const { page, context } = await open(server.url('/'), {
      serviceWorkers: 'allow',
      beforeLoad: async (page) => {
        await page.addInitScript(() => performance.setResourceTimingBufferSize(2000));
      },
    });
    await expectWhole(page, 'first');
    await offlineReady(page);

    // "UPDATE" switches the page to the next version at once.
    await deployAndReload(page, 'next', 'first');
    await readFreshControl(page);
    const reloaded = page.waitForEvent('framenavigated');
    await page.getByRole('button', { name: 'UPDATE', exact: true }).tap();
    await reloaded;
    await expectWhole(page, 'next');

    // Left alone, a newer one (the first build deployed again) waits for the next start.
    const later = await context.newPage();
    await later.addInitScript(() => performance.setResourceTimingBufferSize(2000));
    const workers = await watchWorkers(await context.newCDPSession(later));
    await deployAndReload(page, 'first', 'next');
    await expect.poll(() => workers().includes('installed')).toBe(true);
    await page.close();
    await expect.poll(() => workers().includes('installed')).toBe(false);
    await later.goto(server.url('/'));
    await expectWhole(later, 'first');
  });

  it('crops a picture on a page of the older one, whose crop worker file is gone, with no service worker', async () => {
    server.serve(JOURNEYS_OUT_DIR);
    const { page, gestures } = await open(server.url('/'));
    await expectWhole(page, 'first');
    await gestures.tap(tile(page, 2));
    await closeInterstitialIfShown(page, viewerTitle(page, 2));
    await viewerTitle(page, 2).waitFor({ state: 'visible' });
    await openCropScreen(page);
    // The older page fetches this code once it has been still a while: asked for after the switch,
    // it would be gone too, and only the crop worker is meant to be.
    await offlineCacheCodeFetched(page);

    server.serve(NEXT_OUT_DIR);
    const cropWorkers = [...files.first].filter((file) => /\/crop\.worker-[^/]+\.js$/.test(file));
    expect(cropWorkers).toHaveLength(1);
    expect(files.next.has(cropWorkers[0]!)).toBe(false);
    const asked = page.waitForRequest((request) => request.url().endsWith(cropWorkers[0]!));
    expect(await cropAndApply(page, 'Home screen')).toBe(APPLIED);
    await asked;
    expect(await versionOf(page)).toBe('first');
  });
});

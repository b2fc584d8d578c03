/*
 * Follows the app's offline store through its life: when it is filled, what it serves after a
 * reload without network, how damaged entries are replaced, and what happens when storage is
 * refused. The tests work from two sides, acting on the page as a person would and reading or
 * overwriting the Cache Storage through page.evaluate. Most of them wait for offlineReady before
 * touching the network or the cache, as the entries they rely on may not be there earlier.
 * Expected sizes and script names come from the stored copies and the built output, not from fixed
 * values.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  closeInterstitialIfShown,
  GALLERY_PATH,
  gridScroll,
  offlineReady,
  pictures,
  tile,
  viewerTitle,
} from './support/app';
import { isLoopback } from './support/chromium.mjs';
import { REPORTER_HOST, useJourneys } from './support/journey';
import {
  isStored,
  openPicture,
  openStoredThenReloadOffline,
  pictureLoaded,
  thumbnailsShown,
} from './support/offline';
import { baseURL } from './support/own-server';
import { JOURNEYS_OUT_DIR } from './support/preview-server.mjs';

describe('offline use', () => {
  const open = useJourneys();

  it('after one visit, a reload offline shows the grid with its thumbnails and opens a picture opened before', async () => {
    const { page, context, gestures } = await open('/', {
      serviceWorkers: 'allow',
      // Offline, the viewer still asks for the neighbours of the picture, never opened, which fail.
      expectedConsoleErrors: /^Failed to load resource: net::ERR_FAILED$/,
    });
    const tapTile = (index: number) => gestures.tap(tile(page, index));
    await tile(page, 0).waitFor({ state: 'visible' });
    await offlineReady(page);
    const original = `/${pictures[3]!.assetPath}`;
    await openStoredThenReloadOffline(page, context, tapTile, 3, original);
    // The address must be the gallery's again after the reload, since the next steps tap a tile of
    // the grid.
    expect(new URL(page.url()).pathname).toBe(GALLERY_PATH);
    await expect.poll(() => thumbnailsShown(page, 6)).toEqual(Array(6).fill(true));
    await openPicture(page, tapTile, 3);
  });

  it('stores the offline cache only once a first visit has stopped scrolling, and works offline after', async () => {
    const { page, context, gestures } = await open('/', { serviceWorkers: 'allow' });
    await tile(page, 0).waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.readyState === 'complete');
    // getRegistration resolves to undefined while no worker is registered for the page, which is
    // the sign that storing has not begun.
    const registered = () =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);
    // Scrolling on, down and up, for twice as long as the first screen's idle wait.
    for (let turn = 0; turn < 16; turn++) {
      // Turns 0 to 7 scroll down and 8 to 15 scroll back up. With 400 ms after each turn, the page
      // is kept busy for at least 16 × 400 = 6400 ms.
      await gestures.wheel({ x: 200, y: 500 }, turn < 8 ? 500 : -500);
      await page.waitForTimeout(400);
      // Checked at the lowest point, after eight turns down. Without it, wheel events that moved
      // nothing would let the test pass for the wrong reason.
      if (turn === 7) expect((await gridScroll(page)).offset).toBeGreaterThan(0);
    }
    // Must be read right after the last turn, before the idle wait can run out and the worker be
    // registered.
    expect(await registered()).toBe(false);

    await offlineReady(page);
    await context.setOffline(true);
    await page.reload();
    await tile(page, 0).waitFor({ state: 'visible' });
    await expect.poll(() => thumbnailsShown(page, 6)).toEqual(Array(6).fill(true));
  });

  it('a picture that fails offline is not stored as failed: it loads once the network is back, and is stored then', async () => {
    const { page, context, gestures } = await open('/', {
      serviceWorkers: 'allow',
      expectedConsoleErrors: /^Failed to load resource: net::ERR_/,
    });
    await tile(page, 0).waitFor({ state: 'visible' });
    await offlineReady(page);
    const original = `/${pictures[4]!.assetPath}`;
    const stored = () => isStored(page, original);

    // The network is cut before this picture is opened for the first time, so there is no stored
    // original to fall back on.
    await context.setOffline(true);
    await gestures.tap(tile(page, 4));
    await closeInterstitialIfShown(page, viewerTitle(page, 4));
    await viewerTitle(page, 4).waitFor({ state: 'visible' });
    await page.getByText('The picture could not be loaded.').waitFor({ state: 'visible' });
    // A stored failure would be served again later and keep the picture broken even with the
    // network back.
    expect(await stored()).toBe(false);

    await context.setOffline(false);
    // Nothing is tapped between the network's return and this wait: the viewer has to recover by
    // itself.
    await expect.poll(() => pictureLoaded(page, 4), { timeout: 20_000 }).toBe(true);
    // Polled, because the copy may reach the cache a little after the picture is on screen.
    await expect.poll(stored).toBe(true);
  });

  it('a stored picture that no longer decodes is dropped: "Try again" fetches it anew, and it is stored again', async () => {
    const { page, gestures } = await open('/', { serviceWorkers: 'allow' });
    const tapTile = (index: number) => gestures.tap(tile(page, index));
    await tile(page, 0).waitFor({ state: 'visible' });
    await offlineReady(page);
    await openPicture(page, tapTile, 3);
    const original = `/${pictures[3]!.assetPath}`;
    // caches.match searches all caches of the origin. With no match the chain yields undefined,
    // which fails the comparison below and makes the poll try again.
    const storedSize = () =>
      page.evaluate(async (url) => (await (await caches.match(url))?.arrayBuffer())?.byteLength, original);
    await expect.poll(storedSize).toBeGreaterThan(1000);
    // Kept as the reference for the end of the test, so it must be read before the copy is
    // damaged.
    const size = await storedSize();

    // The stored copy is damaged (a disk fault, an interrupted write): a JPEG header and no picture.
    await page.evaluate(async (url) => {
      // The test need not know the cache's name. Caches without the picture are skipped, so the
      // damaged copy replaces an entry and does not add one.
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        if (!(await cache.match(url))) continue;
        const damaged = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 1, 2, 3]);
        // The type stays image/jpeg, so the failure comes from decoding and not from the type.
        // Nine bytes against more than 1000 also let storedSize tell the two copies apart.
        await cache.put(url, new Response(damaged, { headers: { 'content-type': 'image/jpeg' } }));
      }
    }, original);
    // Back to the grid before the reload, so that the picture is opened afresh by a tap and read
    // from the damaged copy.
    await page.goBack();
    await page.reload();
    await tile(page, 3).waitFor({ state: 'visible' });
    await tapTile(3);
    await closeInterstitialIfShown(page, viewerTitle(page, 3));
    await page.getByText('The picture could not be loaded.').waitFor({ state: 'visible' });

    await page.getByRole('button', { name: 'Try again', exact: true }).first().tap();
    await expect.poll(() => pictureLoaded(page, 3), { timeout: 20_000 }).toBe(true);
    // The same byte count as before the damage shows that the full picture has replaced the nine
    // bytes.
    await expect.poll(storedSize).toBe(size);
  });

  /** The app's scripts as the page's loader names them: its entry, and the stages it imports. */
  const appScripts = () => {
    // Reads the names out of the built page. A text such as "entry":"/assets/a.js" gives
    // /assets/a.js. Without a match the entry is undefined and the list of preloads empty.
    const page = readFileSync(join(JOURNEYS_OUT_DIR, 'index.html'), 'utf8');
    return {
      entry: /"entry":"([^"]+)"/.exec(page)?.[1],
      preloads: JSON.parse(/"preloads":(\[[^\]]*\])/.exec(page)?.[1] ?? '[]') as string[],
    };
  };

  // The second column holds functions, so the built page is read when a test runs and not while
  // the tests are being collected.
  it.each([
    ['its entry', () => appScripts().entry],
    ['a stage the entry imports', () => appScripts().preloads.find((file) => /\/app-[\w-]+\.js$/.test(file))],
  ])(
    'a stored script of the app that no longer parses (%s) is replaced: the app starts, and offline after',
    async (_, pick) => {
      const { page, context, gestures } = await open('/', {
        serviceWorkers: 'allow',
        expectedPageErrors: /^SyntaxError: /,
        expectedConsoleErrors: /^Failed to load resource: net::ERR_FAILED$/,
      });
      const tapTile = (index: number) => gestures.tap(tile(page, index));
      await tile(page, 0).waitFor({ state: 'visible' });
      await offlineReady(page);
      const entry = pick();
      // Also stops the test when pick found nothing, which is what allows the non-null marks on
      // entry further down.
      expect(entry).toMatch(/^\/assets\/.+\.js$/);
      // Both lengths are taken from decoded text, so they count the same units and can be compared
      // directly.
      const whole = readFileSync(join(JOURNEYS_OUT_DIR, entry!), 'utf8').length;
      const storedLength = () =>
        page.evaluate(async (url) => (await (await caches.match(url))?.text())?.length, entry!);
      expect(await storedLength()).toBe(whole);

      // The stored copy is damaged: cut short in the middle.
      await page.evaluate(async (url) => {
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          const stored = await cache.match(url);
          if (!stored) continue;
          const text = await stored.text();
          // slice drops the fraction of an odd length: 1001 characters leave 500. The headers are
          // carried over, so the body is what changes.
          await cache.put(url, new Response(text.slice(0, text.length / 2), { headers: stored.headers }));
        }
      }, entry!);
      // Still online, so the app can fetch a good copy in place of the broken one.
      await page.reload();
      await tile(page, 0).waitFor({ state: 'visible' });
      await openPicture(page, tapTile, 1);
      // The full length is back in the cache, and the offline start below depends on that.
      expect(await storedLength()).toBe(whole);

      await page.goBack();
      await context.setOffline(true);
      await page.reload();
      await tile(page, 0).waitFor({ state: 'visible' });
      await openPicture(page, tapTile, 1);
    },
  );

  it('stores the thumbnails the first screen has fetched without downloading them a second time', async () => {
    // Every answer that carried a thumbnail's bytes, the worker's included.
    const downloads = new Map<string, number>();
    // request.sizes() answers later than the event, and the event handler is not awaited. The
    // promises are collected here so that the test can wait for the counts.
    const counted: Promise<void>[] = [];
    const outside: string[] = [];
    const { page } = await open('/', {
      serviceWorkers: 'allow',
      // The ad reporter's host is not answered here: its ping fails to resolve.
      expectedConsoleErrors: /^Failed to load resource: net::ERR_NAME_NOT_RESOLVED$/,
      beforeLoad: async (_page, context) => {
        // Routing turns the browser's cache off, and the cache is what this is about: nothing is
        // routed here, and no request but the reporter's ping may aim off this machine.
        await context.unrouteAll();
        context.on('request', (request) => {
          const url = request.url();
          if (!isLoopback(url) && new URL(url).hostname !== REPORTER_HOST) outside.push(url);
        });
        context.on('requestfinished', (request) => {
          const { pathname } = new URL(request.url());
          if (!pathname.startsWith('/thumbnails/')) return;
          counted.push(
            request.sizes().then(({ responseBodySize }) => {
              // An answer with no body bytes, such as one taken from the browser's cache, is not a
              // download. A path fetched twice over the network would stand at 2.
              if (responseBodySize > 0) downloads.set(pathname, (downloads.get(pathname) ?? 0) + 1);
            }),
          );
        });
      },
    });
    await tile(page, 0).waitFor({ state: 'visible' });
    await offlineReady(page);
    // Must come before the map is read, or late counts would be missing from it.
    await Promise.all(counted);
    const shown = await page
      .locator('[data-index] img')
      .evaluateAll((images) =>
        images.slice(0, 6).map((image) => new URL((image as HTMLImageElement).src).pathname),
      );
    expect(shown).toHaveLength(6);
    // The worker stored every thumbnail, and took those the page had from the browser's cache.
    expect(downloads.size).toBeGreaterThan(300);
    // Exactly 1 for each of the six: undefined would mean that no download was seen, and 2 that
    // the worker fetched the thumbnail again.
    expect(shown.map((path) => downloads.get(path))).toEqual(Array(6).fill(1));
    expect(outside).toEqual([]);
  });

  it('with the storage for it refused, works online as before, with nothing shown about it', async () => {
    const { page, gestures, devLog } = await open('/', {
      serviceWorkers: 'allow',
      beforeLoad: async (_page, _context, cdp) => {
        const { origin } = new URL(baseURL());
        await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 100_000 });
      },
    });
    await tile(page, 0).waitFor({ state: 'visible' });
    // The app asked for its offline cache and was refused.
    await expect
      .poll(() => devLog.some((line) => line.startsWith('Offline use unavailable')), { timeout: 30_000 })
      .toBe(true);
    await openPicture(page, (index) => gestures.tap(tile(page, index)), 2);
    // The refusal is expected in the developer log alone, with no alert on the page.
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  });
});

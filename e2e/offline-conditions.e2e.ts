/*
 * Tries offline use under conditions that differ from a plain visit: a wide desktop window, a host
 * that sends a picture without a type, and a small storage quota. The first two groups wait until
 * the app is ready for offline use, cut the network and reload, so what then appears has to come
 * from stored copies. The quota group expects the reverse, an app that works online with no cache
 * left behind. The second group starts a static server of its own and closes it at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { offlineReady, pictures, tile } from './support/app';
import { APPLIED, cropAndApply, openCropScreen } from './support/crop';
import { useJourneys } from './support/journey';
import { openPicture, openStoredThenReloadOffline, thumbnailsShown } from './support/offline';
import { baseURL } from './support/own-server';
import { JOURNEYS_OUT_DIR } from './support/preview-server.mjs';
import { type StaticServerHandle, startStaticServer } from './support/static-server.mjs';

describe('offline use on a 1440 x 900 window', () => {
  const open = useJourneys({
    viewport: { width: 1440, height: 900 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  });

  it('shows every thumbnail after a reload offline, the stored plain width standing in for the narrower one', async () => {
    const { page, context } = await open('/', { serviceWorkers: 'allow' });
    await tile(page, 0).waitFor({ state: 'visible' });
    await offlineReady(page);
    // The network goes before the reload, so the page and its thumbnails cannot be fetched anew.
    await context.setOffline(true);
    await page.reload();
    await tile(page, 0).waitFor({ state: 'visible' });
    await expect.poll(() => thumbnailsShown(page, 15), { timeout: 20_000 }).toEqual(Array(15).fill(true));
    expect(await page.getByTestId('tile-error').count()).toBe(0);
    // The tiles ask for 300 px; those fetched before the worker took the page over were not stored
    // at that width, and the plain one answered for them.
    const widths = await page
      .locator('[data-index] img')
      .evaluateAll((images) => images.slice(0, 15).map((image) => (image as HTMLImageElement).naturalWidth));
    // Listing the offending widths instead of a yes or no puts them in the failure message. An
    // image that failed to load has a natural width of 0 and would be listed too.
    expect(widths.filter((width) => width !== 300 && width !== 540)).toEqual([]);
    expect(widths).toContain(540);
  });
});

describe('offline use of every kind of picture', () => {
  const open = useJourneys();
  // The first tile's picture is a .jfif, a type many hosts do not know.
  const jfif = `/${pictures[0]!.assetPath}`;
  let untypedHost: StaticServerHandle;
  beforeAll(async () => {
    untypedHost = await startStaticServer(JOURNEYS_OUT_DIR, { untyped: ['.jfif'] });
  });
  // The optional call covers a server that failed to start, where the variable is still undefined.
  afterAll(() => untypedHost?.close());

  it('the app is served with the type of each picture', async () => {
    expect(jfif).toMatch(/\.jfif$/);
    const answer = await fetch(new URL(jfif, baseURL()));
    expect(answer.headers.get('content-type')).toBe('image/jpeg');
  });

  it('stores a .jfif picture opened once from a host that sends it without a type, and opens it offline', async () => {
    const { page, context, gestures } = await open(untypedHost.url('/'), {
      serviceWorkers: 'allow',
      expectedConsoleErrors: /^Failed to load resource: net::ERR_FAILED$/,
    });
    // Confirms the precondition: an empty type together with nosniff, which tells the browser not
    // to work out a type from the bytes.
    const answer = await fetch(untypedHost.url(jfif));
    expect([answer.headers.get('content-type'), answer.headers.get('x-content-type-options')]).toEqual([
      '',
      'nosniff',
    ]);
    const tapTile = (index: number) => gestures.tap(tile(page, index));
    await tile(page, 0).waitFor({ state: 'visible' });
    await offlineReady(page);
    await openStoredThenReloadOffline(page, context, tapTile, 0, jfif);
    await openPicture(page, tapTile, 0);
  });
});

describe('offline use under a small storage quota', () => {
  const open = useJourneys();

  it.each([
    ['12 MB, which would hold the offline cache but leave no room for crops', 12 * 1024 * 1024, true],
    ['200 KB, which holds not even one crop', 200_000, false],
  ])('with %s: no offline cache, not even a part of one', async (_, quotaSize, cropsFit) => {
    const { page, gestures, devLog } = await open('/', {
      serviceWorkers: 'allow',
      // The quota must be in force before the app tries to fill its cache, and it is tied to the
      // origin the page is served from.
      beforeLoad: async (_page, _context, cdp) => {
        const { origin } = new URL(baseURL());
        await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize });
      },
    });
    await tile(page, 0).waitFor({ state: 'visible' });
    await expect
      .poll(() => devLog.some((line) => line.startsWith('Offline use unavailable')), { timeout: 30_000 })
      .toBe(true);
    // An empty list of names rules out a half-filled cache as well as a full one.
    expect(await page.evaluate(() => caches.keys())).toEqual([]);

    // With 200,000 bytes the case ends here. With 12 × 1024 × 1024 = 12,582,912 bytes it goes on
    // to apply a crop.
    if (!cropsFit) return;
    // The room was left to the crops.
    await openPicture(page, (index) => gestures.tap(tile(page, index)), 2);
    await openCropScreen(page);
    expect(await cropAndApply(page, 'Home screen')).toBe(APPLIED);
    expect(await page.evaluate(() => caches.keys())).toEqual([]);
    // A null controller means that no service worker answers for this page.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  });
});

/*
 * Measures a cold visit over an emulated mobile link: when the first tile is painted, what had
 * been transferred by then, and what the whole first screen costs. Two sources of bytes are used:
 * the page's own resource timings for the cut-off at the first paint, and the recorded network for
 * totals once traffic has gone quiet. The tiles found on screen are matched with the picture list
 * to learn what their originals would have weighed.
 */
import { prepareBaselineGrid } from './baseline/grid-page.mjs';
import { APP_START, visibleTileAssets } from './lib/app.mjs';
import { firstElementPaint, openMeasuredPage } from './lib/browser.mjs';
import { MOBILE_NETWORK } from './lib/network.mjs';

// By what came back: the app fetches pictures itself to report byte progress.
const isImage = (request) => request.mimeType?.startsWith('image/') ?? false;
/**
 * The MIME test also catches JavaScript that was loaded as something other than a script request.
 */
const isScript = (request) => request.type === 'Script' || /javascript/.test(request.mimeType ?? '');

/** Bytes that had arrived (the page itself included) by the time the first tile was painted. */
function bytesBefore(page, timeMs) {
  // The callback runs in the page and cannot see this module's variables, so the time goes in as
  // an argument. It is on the page's own clock, like `responseEnd`.
  return page.evaluate((until) => {
    const [navigation] = performance.getEntriesByType('navigation');
    // The document is not among the resource entries, so its bytes start the sum.
    let all = navigation?.transferSize ?? 0;
    let scripts = 0;
    for (const entry of performance.getEntriesByType('resource')) {
      // A response counts whole or not at all: with a paint at 800 ms, one that ended at 790 adds
      // its full size and one that ended at 810 adds nothing.
      if (entry.responseEnd > until) continue;
      all += entry.transferSize;
      // Scripts fetched through a preload or an import can have another initiator, so the address
      // decides too: `a.js?v=1` matches, `a.json` does not.
      if (entry.initiatorType === 'script' || /\.m?js(\?|$)/.test(entry.name)) scripts += entry.transferSize;
    }
    return { all, scripts };
  }, timeMs);
}

/** Opening the app cold on a mobile network, up to the first screen of tiles. */
export default {
  id: 'grid-first-screen',
  title: 'grid, first screen (network 40 ms, 10 Mbit/s)',
  pairs: 5,
  paths: { app: APP_START, baseline: '/__bench/baseline-grid.html' },
  prepare: [prepareBaselineGrid],

  async run({ browser, url, pictures }) {
    const session = await openMeasuredPage(browser, { network: MOBILE_NETWORK });
    try {
      await session.page.goto(url, { waitUntil: 'commit' });
      const firstTileMs = await firstElementPaint(session.page, 'tile');
      const before = await bytesBefore(session.page, firstTileMs);
      // The totals below are read after this wait, so they include tiles that arrive after the
      // first one.
      await session.net.idle(1500);
      const assets = new Set(await visibleTileAssets(session.page));
      // Sums only pictures whose tile intersects the screen, while `imageBytes` counts every image
      // response so far.
      const originalBytes = pictures
        .filter((picture) => assets.has(picture.assetPath))
        .reduce((sum, picture) => sum + picture.originalBytes, 0);
      return {
        firstTileMs,
        imageBytes: session.net.bytes(isImage),
        totalBytes: session.net.bytes(),
        scriptBytes: session.net.bytes(isScript),
        bytesBeforeFirstTile: before.all,
        scriptBytesBeforeFirstTile: before.scripts,
        requests: session.net.requests().length,
        visibleTiles: assets.size,
        originalBytes,
        errors: session.errors,
      };
    } finally {
      await session.close();
    }
  },

  figures: [
    {
      name: 'first tile painted, ms',
      app: (app) => app.firstTileMs,
      baseline: (_, baseline) => baseline.firstTileMs,
      compare: 'ratio',
      target: { op: '<=', value: 1.25 },
    },
    {
      name: 'bytes before the first tile',
      app: (app) => app.bytesBeforeFirstTile,
      baseline: (_, baseline) => baseline.bytesBeforeFirstTile,
      compare: 'ratio',
    },
    {
      name: 'script bytes before the first tile (info)',
      app: (app) => app.scriptBytesBeforeFirstTile,
      baseline: (_, baseline) => baseline.scriptBytesBeforeFirstTile,
      compare: 'absolute',
    },
    {
      name: 'script bytes of the first screen (info)',
      app: (app) => app.scriptBytes,
      baseline: (_, baseline) => baseline.scriptBytes,
      compare: 'absolute',
    },
    {
      name: 'first-screen image bytes vs originals',
      baselineLabel: 'originals',
      app: (app) => app.imageBytes,
      // Reads the app's own sample, the first argument, so the static page plays no part in this
      // figure.
      baseline: (app) => app.originalBytes,
      compare: 'ratio',
      target: { op: '<=', value: 0.1 },
    },
    {
      name: 'first-screen bytes, all (info)',
      app: (app) => app.totalBytes,
      baseline: (_, baseline) => baseline.totalBytes,
      compare: 'ratio',
    },
    {
      name: 'tiles on the first screen (info)',
      app: (app) => app.visibleTiles,
      baseline: (_, baseline) => baseline.visibleTiles,
      compare: 'ratio',
    },
  ],
};

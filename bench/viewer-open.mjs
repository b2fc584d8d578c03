/*
 * Times the wait from tap to picture on the mobile network profile, in the app and in a baseline
 * page given the same file. Both sides load and tap, then share one measurement that looks for the
 * paint of the element timed as viewer-full, so the two times are comparable. The figure is the
 * ratio of the app's time to the baseline's, with a target of at most 1.3.
 */
import { prepareBaselineViewer } from './baseline/viewer-pages.mjs';
import { APP_START, acceptLicence, openViewer, VIEWER_PICTURE } from './lib/app.mjs';
import { firstElementPaint, openMeasuredPage, paintAfterTap } from './lib/browser.mjs';
import { MOBILE_NETWORK } from './lib/network.mjs';
import { markNextTap, tap } from './lib/touch.mjs';

/** From the finger lifting off a tile to the full-resolution picture painted in the viewer. */
export default {
  id: 'viewer-open',
  title: 'viewer, tap to full-resolution picture (network 40 ms, 10 Mbit/s)',
  pairs: 5,
  paths: {
    app: APP_START,
    baseline: ({ pictures }) =>
      `/__bench/baseline-viewer.html?src=${encodeURIComponent(pictures[VIEWER_PICTURE].original)}`,
  },
  prepare: [prepareBaselineViewer],

  async run({ browser, url, side, pictures }) {
    const session = await openMeasuredPage(browser, { network: MOBILE_NETWORK });
    const { page, cdp } = session;
    try {
      await page.goto(url, { waitUntil: 'commit' });
      if (side === 'app') {
        await acceptLicence(page);
        await firstElementPaint(page, 'tile');
        // Tiles still loading would share the limited link with the full picture and lengthen the
        // app's time.
        await session.net.idle(1000);
        await openViewer(page, cdp, VIEWER_PICTURE, (index) => pictures[index].title);
      } else {
        await page.waitForLoadState('load');
        await markNextTap(page);
        await tap(cdp, 206, 450);
      }
      const tapToPaintMs = await paintAfterTap(page, ['viewer-full']);
      return { tapToPaintMs, errors: session.errors };
    } finally {
      await session.close();
    }
  },

  figures: [
    {
      name: 'tap to full-resolution picture painted, ms',
      app: (app) => app.tapToPaintMs,
      baseline: (_, baseline) => baseline.tapToPaintMs,
      compare: 'ratio',
      target: { op: '<=', value: 1.3 },
    },
  ],
};

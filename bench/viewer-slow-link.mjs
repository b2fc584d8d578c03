import { APP_START, acceptLicence, openViewer, VIEWER_PICTURE } from './lib/app.mjs';
import { firstElementPaint, openMeasuredPage, paintAfterTap } from './lib/browser.mjs';
import { MOBILE_NETWORK, SLOW_NETWORK } from './lib/network.mjs';

/** The first paint, after the tap, of a picture in the viewer: the tile's thumbnail or the original. */
const VIEWER_PICTURES = ['viewer-thumbnail', 'viewer-full'];

/**
 * From the finger lifting off a tile to the first pixels of the picture in the viewer, on a slow
 * link against the fast one: a viewer that waits on the network shows it here.
 */
export default {
  id: 'viewer-slow-link',
  title: 'viewer, tap to first picture pixels: slow link (400 kbit/s, 300 ms) vs fast (40 ms, 10 Mbit/s)',
  pairs: 3,
  paths: { app: APP_START, baseline: APP_START },
  baselineLabel: 'fast link',

  async run({ browser, url, side, pictures }) {
    const network = side === 'app' ? SLOW_NETWORK : MOBILE_NETWORK;
    const session = await openMeasuredPage(browser, { network });
    const { page, cdp } = session;
    try {
      await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
      await acceptLicence(page);
      await firstElementPaint(page, 'tile', 120_000);
      // The viewer's code comes once the grid is painted; the tap comes when the page has settled.
      await session.net.idle(1000, 180_000);
      await openViewer(page, cdp, VIEWER_PICTURE, (index) => pictures[index].title);
      const tapToPixelsMs = await paintAfterTap(page, VIEWER_PICTURES, 120_000);
      return { tapToPixelsMs, errors: session.errors };
    } finally {
      await session.close();
    }
  },

  figures: [
    {
      name: 'tap to first picture pixels in the viewer, ms',
      baselineLabel: 'fast link',
      app: (app) => app.tapToPixelsMs,
      baseline: (_, baseline) => baseline.tapToPixelsMs,
      compare: 'ratio',
      target: { op: '<=', value: 1.5 },
    },
  ],
};

/*
 * Records the frames of one swipe between neighbouring pictures, in the app's viewer and in a
 * baseline pager given the same two files. Each side is first brought to rest, then the recording
 * brackets the swipe and its settling, and the shared frame figures are read from that record.
 */
import { prepareBaselineViewer } from './baseline/viewer-pages.mjs';
import { APP_START, acceptLicence, openViewer, VIEWER_PICTURE } from './lib/app.mjs';
import { firstElementPaint, openMeasuredPage } from './lib/browser.mjs';
import { frameFigures, startFrames, stopFrames } from './lib/frames.mjs';
import { swipe } from './lib/touch.mjs';

/**
 * A fixed 600 ms, used before the recording to keep late work from opening out of it, and after
 * the swipe to keep the end of its movement in it.
 */
const settle = (page) => page.evaluate(() => new Promise((done) => setTimeout(done, 600)));

/** One finger swipe from a picture to the next, at 4x CPU throttling, until the page settles. */
export default {
  id: 'viewer-swipe',
  title: 'viewer, swipe to the next picture (CPU 4x slower)',
  pairs: 5,
  paths: {
    app: APP_START,
    baseline: ({ pictures }) =>
      `/__bench/baseline-pager.html?a=${encodeURIComponent(pictures[VIEWER_PICTURE].original)}&b=${encodeURIComponent(
        pictures[VIEWER_PICTURE + 1].original,
      )}`,
  },
  prepare: [prepareBaselineViewer],

  async run({ browser, url, side, pictures }) {
    const session = await openMeasuredPage(browser, { cpuThrottle: 4 });
    const { page, cdp } = session;
    try {
      await page.goto(url, { waitUntil: 'commit' });
      if (side === 'app') {
        await acceptLicence(page);
        await firstElementPaint(page, 'tile');
        await openViewer(page, cdp, VIEWER_PICTURE, (index) => pictures[index].title);
        await firstElementPaint(page, 'viewer-full');
      } else {
        await page.waitForFunction(() => window.__ready);
      }
      await session.net.idle(500);
      await settle(page);
      await startFrames(page);
      // The finger travels 270 px to the left at one height, which brings in the picture at
      // VIEWER_PICTURE + 1.
      await swipe(page, cdp, { x: 330, y: 450 }, { x: 60, y: 450 });
      if (side === 'app') {
        await page
          .getByRole('heading', { name: pictures[VIEWER_PICTURE + 1].title, exact: true })
          .waitFor({ timeout: 60_000 });
      }
      await settle(page);
      const frames = await stopFrames(page);
      return { ...frames, errors: session.errors };
    } finally {
      await session.close();
    }
  },

  figures: [...frameFigures('the swipe')],
};

import { prepareBaselineViewer } from './baseline/viewer-pages.mjs';
import { APP_START, acceptLicence, openViewer, tapButton, VIEWER_PICTURE } from './lib/app.mjs';
import { firstElementPaint, openMeasuredPage } from './lib/browser.mjs';
import { markNextTap, tap } from './lib/touch.mjs';
import { blockingDuring } from './viewer-crop.mjs';
import { HUGE_PICTURE, prepareHugePicture } from './viewer-crop-huge.mjs';

/** Time for a late decode or paint to show up in the figures after the picture is on screen. */
const SETTLE_MS = 1500;

const settle = (page) => page.waitForTimeout(SETTLE_MS);

/** Waits for a paint of an element timed as `identifier` after the last marked tap. */
function paintedAfterTap(page, identifier) {
  return page.waitForFunction(
    (id) =>
      window.__tapAt !== undefined &&
      window.__bench.elements.some((entry) => entry.identifier === id && entry.renderTime > window.__tapAt),
    identifier,
    { timeout: 60_000, polling: 50 },
  );
}

/** The main thread's longest task and the largest frame gap while `screen` shows the picture. */
function screenFigures(screen, figuresOf) {
  return [
    ['longest main-thread task, ms', 'longestTaskMs'],
    ['largest frame gap, ms', 'largestGapMs'],
  ].map(([name, key]) => ({
    name: `${screen}: ${name}`,
    baselineLabel: 'plain image',
    app: (app) => figuresOf(app)[key],
    baseline: (_, baseline) => baseline.viewer[key],
    compare: 'absolute',
    target: { op: '<=', value: 50 },
  }));
}

/**
 * Showing an 8000 × 12000 picture: in the viewer (tap on the tile to the picture painted) and in
 * the crop editor (tap on "SET AS WALLPAPER" to the picture painted with its frame), without CPU
 * throttling. The baseline paints the same file full screen with a plain image element, which
 * decodes all of its 96 megapixels for display.
 */
export default {
  id: 'viewer-huge-display',
  title: 'show an 8000 x 12000 picture in the viewer and the crop editor (no CPU throttling)',
  pairs: 3,
  paths: {
    app: APP_START,
    baseline: () => `/__bench/baseline-viewer.html?src=${encodeURIComponent(HUGE_PICTURE.url)}`,
  },
  prepare: [prepareBaselineViewer, prepareHugePicture],

  async run({ browser, url, side, pictures }) {
    const session = await openMeasuredPage(browser);
    const { page, cdp } = session;
    try {
      if (side === 'app') {
        await page.route(`**${pictures[VIEWER_PICTURE].original}`, (route) =>
          route.fulfill({ status: 200, contentType: HUGE_PICTURE.contentType, path: HUGE_PICTURE.path }),
        );
      }
      await page.goto(url, { waitUntil: 'commit' });
      if (side === 'baseline') {
        await page.waitForLoadState('load');
        const viewer = await blockingDuring(
          page,
          async () => {
            await markNextTap(page);
            await tap(cdp, 206, 450);
          },
          async () => {
            await paintedAfterTap(page, 'viewer-full');
            await settle(page);
          },
        );
        return { viewer, errors: session.errors };
      }
      await acceptLicence(page);
      await firstElementPaint(page, 'tile');
      await session.net.idle(500);
      const viewer = await blockingDuring(
        page,
        () => openViewer(page, cdp, VIEWER_PICTURE, (index) => pictures[index].title),
        async () => {
          await paintedAfterTap(page, 'viewer-full');
          await settle(page);
        },
      );
      const crop = await blockingDuring(
        page,
        () => tapButton(page, cdp, 'SET AS WALLPAPER'),
        async () => {
          await page
            .getByRole('button', { name: 'Crop and set as wallpaper', exact: true })
            .and(page.locator(':enabled'))
            .waitFor({ timeout: 60_000 });
          await page.waitForFunction(() => {
            const picture = document.querySelector('.wallpaper-crop img');
            return picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0;
          });
          await settle(page);
        },
      );
      return { viewer, crop, errors: session.errors };
    } finally {
      await session.close();
    }
  },

  figures: [
    ...screenFigures('viewer', (app) => app.viewer),
    ...screenFigures('crop editor', (app) => app.crop),
  ],
};

/*
 * Measures how long the main thread is held up while a wallpaper crop is cut and encoded, in the
 * app and in a baseline page, with targets of 50 ms. The benchmark's run brings a page to the
 * point just before the crop, then hands the tap and the wait for its end to the measuring helper.
 * That helper combines long tasks, long frames and frame gaps into one result per side, from which
 * the figures entries pick their numbers. The huge-picture benchmarks reuse both functions.
 */
import { prepareBaselineViewer } from './baseline/viewer-pages.mjs';
import { APP_START, acceptLicence, openViewer, tapButton, VIEWER_PICTURE } from './lib/app.mjs';
import { firstElementPaint, openMeasuredPage } from './lib/browser.mjs';
import { startFrames, stopFrames } from './lib/frames.mjs';
import { markNextTap, tap } from './lib/touch.mjs';

/** Main-thread blocking from the finger lifting off to `done` resolving. */
export async function blockingDuring(page, act, done) {
  // The mark is taken on the page's own clock, before the action starts, so that it can be
  // compared with the start times of the entries in window.__bench.
  await page.evaluate(() => {
    window.__mark = performance.now();
  });
  await startFrames(page);
  await act();
  await done();
  const frames = await stopFrames(page);
  const tasks = await page.evaluate(() => {
    const since = window.__mark;
    // An entry counts in full if it ends at or after the mark, even when it began earlier: with
    // the mark at 1000, a 60 ms task that started at 980 ends at 1040 and counts as 60. The
    // leading 0 keeps Math.max from giving -Infinity when no entry is left.
    const longest = (entries, key) =>
      Math.max(
        0,
        ...entries.filter((entry) => entry.start + entry.duration >= since).map((entry) => entry[key]),
      );
    return {
      longestTaskMs: longest(window.__bench.longTasks, 'duration'),
      longestBlockingMs: longest(window.__bench.longFrames, 'blocking'),
    };
  });
  return { ...tasks, largestGapMs: frames.largestGapMs };
}

/**
 * Cutting and encoding the full-resolution crop, without CPU throttling (it slows only the main
 * thread and would hide what a worker saves). The baseline crops on the main thread with
 * `toDataURL`: the blocking that the app must avoid. `source` gives another picture file in
 * place of the viewer picture's own (both sides crop it).
 */
export function cropBenchmark({ id, title, pairs = 5, prepare = [], source }) {
  return {
    id,
    title,
    pairs,
    paths: {
      app: APP_START,
      baseline: ({ pictures }) =>
        `/__bench/baseline-crop.html?src=${encodeURIComponent(source?.url ?? pictures[VIEWER_PICTURE].original)}`,
    },
    prepare: [prepareBaselineViewer, ...prepare],

    async run({ browser, url, side, pictures }) {
      const session = await openMeasuredPage(browser);
      const { page, cdp } = session;
      try {
        // The baseline gets the other file through its page address, but the app asks for its own
        // picture, so that request is answered with the other file. The route must be in place
        // before the page loads.
        if (source && side === 'app') {
          await page.route(`**${pictures[VIEWER_PICTURE].original}`, (route) =>
            route.fulfill({ status: 200, contentType: source.contentType, path: source.path() }),
          );
        }
        await page.goto(url, { waitUntil: 'commit' });
        let figures;
        if (side === 'app') {
          await acceptLicence(page);
          await firstElementPaint(page, 'tile');
          await openViewer(page, cdp, VIEWER_PICTURE, (index) => pictures[index].title);
          await tapButton(page, cdp, 'SET AS WALLPAPER');
          const crop = page.getByRole('button', { name: 'Crop and set as wallpaper', exact: true });
          // Enabled once the picture is shown with its frame (a huge one's preview takes a moment).
          await crop.and(page.locator(':enabled')).waitFor({ state: 'visible', timeout: 60_000 });
          // Waits out loading still under way, so that its work does not land in the crop's
          // figures.
          await session.net.idle(500);
          figures = await blockingDuring(
            page,
            () => tapButton(page, cdp, 'Crop and set as wallpaper'),
            () =>
              page.getByRole('heading', { name: 'Set wallpaper', exact: true }).waitFor({ timeout: 60_000 }),
          );
        } else {
          await page.waitForFunction(() => window.__ready);
          figures = await blockingDuring(
            page,
            async () => {
              await markNextTap(page);
              await tap(cdp, 206, 450);
            },
            () => page.waitForFunction(() => window.__doneAt !== undefined),
          );
        }
        return { ...figures, errors: session.errors };
      } finally {
        await session.close();
      }
    },

    figures: [
      {
        name: 'longest main-thread task, ms',
        baselineLabel: 'main-thread crop',
        app: (app) => app.longestTaskMs,
        baseline: (_, baseline) => baseline.longestTaskMs,
        compare: 'absolute',
        target: { op: '<=', value: 50 },
      },
      {
        name: 'largest frame gap, ms',
        baselineLabel: 'main-thread crop',
        app: (app) => app.largestGapMs,
        baseline: (_, baseline) => baseline.largestGapMs,
        compare: 'absolute',
        target: { op: '<=', value: 50 },
      },
      {
        name: 'longest blocking in an animation frame, ms (info)',
        baselineLabel: 'main-thread crop',
        app: (app) => app.longestBlockingMs,
        baseline: (_, baseline) => baseline.longestBlockingMs,
        compare: 'absolute',
      },
    ],
  };
}

/**
 * No source is given, so both sides crop the viewer picture's own file, in the default five pairs.
 */
export default cropBenchmark({
  id: 'viewer-crop',
  title: 'crop and encode at full resolution (no CPU throttling)',
});

/*
 * Scrolls the whole grid once under CPU throttling and reports frame delivery, long tasks, traffic
 * and the renderer's memory. Both sides follow the same path: load, first tile, quiet network,
 * scroll, quiet network, memory. The waits on either side of the scroll keep loading from the
 * start out of it and let late tiles arrive before memory is read. The service worker setting is
 * read once at import and applies to both sides.
 */
import { prepareBaselineGrid } from './baseline/grid-page.mjs';
import { APP_START, acceptLicence } from './lib/app.mjs';
import { firstElementPaint, openMeasuredPage } from './lib/browser.mjs';
import { frameFigures } from './lib/frames.mjs';
import { pssBytes, rendererPid } from './lib/memory.mjs';
import { scrollToEnd } from './lib/scroll.mjs';

/**
 * `BENCH_SERVICE_WORKER=on` lets the app's service worker run: on this first visit it installs,
 * storing the shell and every thumbnail, while the grid scrolls.
 */
const serviceWorkers = process.env.BENCH_SERVICE_WORKER === 'on' ? 'allow' : 'block';

/** One wheel scroll over the whole grid on a slow phone, then the renderer's memory. */
export default {
  id: 'grid-scroll',
  title: `grid, full scroll (CPU 4x slower${serviceWorkers === 'allow' ? ', service worker on' : ''})`,
  pairs: 5,
  paths: { app: APP_START, baseline: '/__bench/baseline-grid.html' },
  prepare: [prepareBaselineGrid],

  async run({ browser, url, side }) {
    const session = await openMeasuredPage(browser, { cpuThrottle: 4, serviceWorkers });
    try {
      await session.page.goto(url, { waitUntil: 'commit' });
      // Only the app shows the agreement; on the static page this would wait for a button that
      // never comes and fail the run.
      if (side === 'app') await acceptLicence(session.page);
      await firstElementPaint(session.page, 'tile');
      await session.net.idle(1000);
      const scroll = await scrollToEnd(session.page, session.cdp);
      // A scroll that stops early covers fewer tiles, so its frames and memory would not be
      // comparable; the run fails instead.
      if (!scroll.reachedEnd) throw new Error(`the ${side} scroll stopped short of the end`);
      await session.net.idle(1000);
      // The renderer must still be alive here, so this comes before the session closes.
      const pss = await pssBytes(await rendererPid(browser, session.page));
      // The long-task sum and the byte count cover the whole visit, start included, as neither is
      // reset before the scroll: tasks of 60 and 90 ms give 150.
      return {
        delivered: scroll.delivered,
        over33: scroll.over33,
        dropped: scroll.dropped,
        durationMs: scroll.durationMs,
        longTaskMs: await session.page.evaluate(() =>
          window.__bench.longTasks.reduce((sum, task) => sum + task.duration, 0),
        ),
        distance: scroll.distance,
        pss,
        bytesAfterScroll: session.net.bytes(),
        errors: session.errors,
      };
    } finally {
      // Runs on failure too, so that a failed run does not leave its context open beside the next
      // one.
      await session.close();
    }
  },

  figures: [
    ...frameFigures('the scroll'),
    {
      name: 'renderer memory (PSS) after the scroll, MB',
      scale: 1 / (1024 * 1024),
      // The sample holds bytes; `scale` turns 157286400 into 150 MB.
      app: (app) => app.pss,
      baseline: (_, baseline) => baseline.pss,
      compare: 'ratio',
      target: { op: '<=', value: 1.0 },
    },
    {
      name: 'bytes after the scroll (info)',
      app: (app) => app.bytesAfterScroll,
      baseline: (_, baseline) => baseline.bytesAfterScroll,
      compare: 'ratio',
    },
    {
      name: 'scroll duration, ms (info)',
      app: (app) => app.durationMs,
      baseline: (_, baseline) => baseline.durationMs,
      compare: 'ratio',
    },
    {
      name: 'long tasks in total, ms (info)',
      app: (app) => app.longTaskMs,
      baseline: (_, baseline) => baseline.longTaskMs,
      compare: 'ratio',
    },
    {
      name: 'scroll distance, px (info)',
      app: (app) => app.distance,
      baseline: (_, baseline) => baseline.distance,
      compare: 'ratio',
    },
  ],
};

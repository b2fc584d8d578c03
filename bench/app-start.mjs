import { prepareBaselineGrid } from './baseline/grid-page.mjs';
import { APP_START } from './lib/app.mjs';
import { firstElementPaint, openMeasuredPage } from './lib/browser.mjs';

/** A person who accepted the licence agreement on an earlier start: nothing covers the grid. */
function licenceAcceptedBefore() {
  localStorage.setItem('prefs.licenseAgreementAccepted', 'true');
}

/**
 * The app starting under its static first screen on a slow phone: how long the main thread is
 * held at a stretch, in which a tap on the first screen would wait, until the app has taken the
 * screen over. The static page, which runs no script, is the baseline.
 */
export default {
  id: 'app-start',
  title: 'app start under the first screen, returning visit (CPU 4x slower)',
  pairs: 5,
  paths: { app: APP_START, baseline: '/__bench/baseline-grid.html' },
  prepare: [prepareBaselineGrid],

  async run({ browser, url, side }) {
    const session = await openMeasuredPage(browser, { cpuThrottle: 4 });
    try {
      await session.page.addInitScript(licenceAcceptedBefore);
      await session.page.goto(url, { waitUntil: 'commit' });
      await firstElementPaint(session.page, 'tile');
      if (side === 'app') {
        await session.page.waitForSelector('#first-screen', { state: 'detached', timeout: 60_000 });
      }
      await session.net.idle(1000);
      const tasks = await session.page.evaluate(() => window.__bench.longTasks.map((task) => task.duration));
      return {
        longestTaskMs: Math.max(0, ...tasks),
        blockingMs: tasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
        errors: session.errors,
      };
    } finally {
      await session.close();
    }
  },

  figures: [
    {
      name: 'longest main-thread task, ms',
      app: (app) => app.longestTaskMs,
      baseline: (_, baseline) => baseline.longestTaskMs,
      compare: 'absolute',
    },
    {
      name: 'blocking time (tasks beyond 50 ms), ms',
      app: (app) => app.blockingMs,
      baseline: (_, baseline) => baseline.blockingMs,
      compare: 'absolute',
    },
  ],
};

import { prepareBaselineGrid } from './baseline/grid-page.mjs';
import { APP_START } from './lib/app.mjs';
import { firstElementPaint, openMeasuredPage } from './lib/browser.mjs';
import { blockingFigures, mainThreadTasksAfterPaint, startTrace } from './lib/cpu-tasks.mjs';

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
  pairs: 9,
  paths: { app: APP_START, baseline: '/__bench/baseline-grid.html' },
  prepare: [prepareBaselineGrid],

  async run({ browser, url, side }) {
    const session = await openMeasuredPage(browser, { cpuThrottle: 4 });
    try {
      await session.page.addInitScript(licenceAcceptedBefore);
      const trace = await startTrace(session.cdp);
      await session.page.goto(url, { waitUntil: 'commit' });
      await firstElementPaint(session.page, 'tile');
      if (side === 'app') {
        await session.page.waitForSelector('#first-screen', { state: 'detached', timeout: 60_000 });
      }
      await session.net.idle(1000);
      const tasks = await session.page.evaluate(() => window.__bench.longTasks.map((task) => task.duration));
      const traced = mainThreadTasksAfterPaint(await trace.stop(), url);
      const wall = blockingFigures(tasks);
      const cpu = blockingFigures(traced.map((task) => task.cpuMs));
      return {
        longestTaskMs: wall.longestMs,
        blockingMs: wall.blockingMs,
        longestCpuMs: cpu.longestMs,
        blockingCpuMs: cpu.blockingMs,
        errors: session.errors,
      };
    } finally {
      await session.close();
    }
  },

  figures: [
    {
      name: 'longest main-thread task after first paint, CPU ms',
      app: (app) => app.longestCpuMs,
      baseline: (_, baseline) => baseline.longestCpuMs,
      compare: 'absolute',
    },
    {
      name: 'blocking time after first paint (tasks beyond 50 ms), CPU ms',
      app: (app) => app.blockingCpuMs,
      baseline: (_, baseline) => baseline.blockingCpuMs,
      compare: 'absolute',
    },
    {
      name: 'longest long task, wall ms, with work done for DevTools (info)',
      app: (app) => app.longestTaskMs,
      baseline: (_, baseline) => baseline.longestTaskMs,
      compare: 'absolute',
    },
    {
      name: 'blocking time of long tasks, wall ms, with work done for DevTools (info)',
      app: (app) => app.blockingMs,
      baseline: (_, baseline) => baseline.blockingMs,
      compare: 'absolute',
    },
  ],
};

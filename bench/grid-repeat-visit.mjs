import { prepareBaselineGrid } from './baseline/grid-page.mjs';
import { APP_START } from './lib/app.mjs';
import { firstElementPaint, openMeasuredPage } from './lib/browser.mjs';
import { MOBILE_NETWORK } from './lib/network.mjs';

/** Waits until the app's service worker has stored its files and controls the page. */
async function offlineReady(page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60_000,
  });
}

/**
 * Opening the app again after one visit, with its service worker on, against the static page
 * opened cold: the repeat visit is served from the app's own cache.
 */
export default {
  id: 'grid-repeat-visit',
  title: 'grid, repeat visit with the service worker vs the static page cold (network 40 ms, 10 Mbit/s)',
  pairs: 5,
  paths: { app: APP_START, baseline: '/__bench/baseline-grid.html' },
  prepare: [prepareBaselineGrid],

  async run({ browser, url, side }) {
    const app = side === 'app';
    // The first visit, which fills the cache, runs at full speed: only the measured one is emulated.
    const session = await openMeasuredPage(browser, {
      network: app ? undefined : MOBILE_NETWORK,
      serviceWorkers: app ? 'allow' : 'block',
    });
    try {
      if (app) {
        await session.page.goto(url, { waitUntil: 'load' });
        await offlineReady(session.page);
        // Away and back, in the same browser profile: what a person reopening the app gets.
        await session.page.goto('about:blank');
        await session.cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
      }
      await session.page.goto(url, { waitUntil: 'commit' });
      const firstTileMs = await firstElementPaint(session.page, 'tile');
      await session.net.idle(1000);
      return { firstTileMs, errors: session.errors };
    } finally {
      await session.close();
    }
  },

  figures: [
    {
      name: 'first tile painted, ms',
      baselineLabel: 'static page, cold',
      app: (app) => app.firstTileMs,
      baseline: (_, baseline) => baseline.firstTileMs,
      compare: 'ratio',
      target: { op: '<=', value: 1.0 },
    },
  ],
};

import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { findChromium } from '../e2e/support/chromium.mjs';
import { JOURNEYS_OUT_DIR } from '../e2e/support/preview-server.mjs';
import { prepareBaselineGrid } from './baseline/grid-page.mjs';
import { startCompressedServer } from './lib/compressed-server.mjs';
import { startReporterStandIn } from './lib/reporter-stand-in.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
let server;

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** The built app behind a compressing static server, started once for every run. */
let reportDir = '.';

async function prepareServer({ outDir }) {
  reportDir = outDir;
  mkdirSync(outDir, { recursive: true });
  server ??= await startCompressedServer(JOURNEYS_OUT_DIR, { '/__bench/': outDir });
}

/** A person who accepted the licence agreement on an earlier start: the grid is the first screen. */
async function acceptLicenceBefore(port, url) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const [context] = browser.contexts();
  const page = await context.newPage();
  await page.goto(new URL('/robots.txt', url).href);
  await page.evaluate(() => localStorage.setItem('prefs.licenseAgreementAccepted', 'true'));
  await page.close();
  // Disconnected before the audit: a second client would hold its new pages at start.
  await browser.close();
}

async function audit(url, { returning }) {
  const [{ default: lighthouse }, chromeLauncher] = await Promise.all([
    import('lighthouse'),
    import('chrome-launcher'),
  ]);
  // The app's ping to the ad reporter is answered on this machine, as in every benchmark.
  const reporter = await startReporterStandIn();
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    port: await freePort(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-quic',
      `--host-resolver-rules=${reporter.resolverRule}`,
      reporter.trustArg,
    ],
  });
  // A returning person's stored answers stay; nothing else of theirs is in the fresh profile.
  if (returning) await acceptLicenceBefore(chrome.port, url);
  try {
    // Lighthouse's default: a mid-range phone on a slow 4G link, simulated.
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error' },
      {
        extends: 'lighthouse:default',
        settings: { onlyCategories: CATEGORIES, disableStorageReset: returning },
      },
    );
    const { categories, audits } = result.lhr;
    const name = `${new URL(url).pathname.replace(/\W+/g, '_')}${returning ? '-returning' : '-first-start'}`;
    writeFileSync(join(reportDir, `lighthouse${name}.json`), result.report);
    return {
      ...Object.fromEntries(CATEGORIES.map((id) => [id, Math.round((categories[id]?.score ?? 0) * 100)])),
      largestPaintMs: audits['largest-contentful-paint']?.numericValue,
      blockingMs: audits['total-blocking-time']?.numericValue,
      failed: CATEGORIES.flatMap((id) =>
        (categories[id]?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
          .map((ref) => `${id}: ${ref.id}`),
      ),
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * Lighthouse in its mobile setting, on the built app served with compression, and on the static
 * grid, for a person who has accepted the licence agreement; the very first start, whose largest
 * paint is the licence dialog, is reported beside it.
 */
export default {
  id: 'lighthouse',
  title: 'Lighthouse, mobile setting, served compressed (static grid page as baseline)',
  // Each audit is one page load on a shared machine: the median of three steadies the scores.
  pairs: 3,
  paths: { app: '/', baseline: '/__bench/baseline-grid.html' },
  prepare: [prepareBaselineGrid, prepareServer],

  async run({ url, side }) {
    const { pathname } = new URL(url);
    const address = new URL(pathname, server.url).href;
    const sample = await audit(address, { returning: true });
    if (sample.failed.length) console.log(`  ${pathname}: short of full marks: ${sample.failed.join(', ')}`);
    if (side !== 'app') return sample;
    // The very first start, with the licence agreement over the grid.
    const first = await audit(address, { returning: false });
    console.log(`  ${pathname}, first start: short of full marks: ${first.failed.join(', ')}`);
    return { ...sample, firstStart: first };
  },

  figures: [
    ...CATEGORIES.map((id) => ({
      name: `${id} score`,
      app: (app) => app[id],
      baseline: (_, baseline) => baseline[id],
      compare: 'absolute',
      target: { op: '>=', value: id === 'performance' ? 95 : 100 },
    })),
    ...CATEGORIES.map((id) => ({
      name: `${id} score, first start with the licence dialog (info)`,
      app: (app) => app.firstStart[id],
      baseline: (_, baseline) => baseline[id],
      compare: 'absolute',
    })),
    {
      name: 'largest paint, ms (info)',
      app: (app) => app.largestPaintMs,
      baseline: (_, baseline) => baseline.largestPaintMs,
      compare: 'ratio',
    },
    {
      name: 'total blocking time, ms (info)',
      app: (app) => app.blockingMs,
      baseline: (_, baseline) => baseline.blockingMs,
      compare: 'absolute',
    },
  ],
};

import { launchChromium, PHONE } from '../../e2e/support/chromium.mjs';
import { recordNetwork } from './network.mjs';
import { startReporterStandIn } from './reporter-stand-in.mjs';

/**
 * Every host but this machine fails to resolve, without the cost of intercepting requests; the
 * ad reporter's host reaches a stand-in on this machine.
 */
export async function launchBenchBrowser() {
  const reporter = await startReporterStandIn();
  return launchChromium([
    `--host-resolver-rules=${reporter.resolverRule}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost`,
    reporter.trustArg,
  ]);
}

/**
 * Steers the app's simulated ads before it starts: no interstitial fills (a tap opens the viewer
 * at once, as the figures assume); `BENCH_BANNER=off` leaves the banner strips without an ad, to
 * compare the app with and without its banner.
 */
function adSteering({ banner }) {
  window.__onDeviceSimulator = (simulator) => {
    simulator.mobileAds.interstitial.fill = false;
    simulator.mobileAds.banner.fill = banner;
  };
}

/** Installed before any script of the page: element timings, long tasks, long animation frames. */
function performanceProbe() {
  const bench = { elements: [], longTasks: [], longFrames: [] };
  window.__bench = bench;
  const watch = (type, into, map) => {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) into.push(map(entry));
      }).observe({ type, buffered: true });
    } catch {
      // An entry type this browser lacks leaves its list empty.
    }
  };
  watch('element', bench.elements, (entry) => ({
    identifier: entry.identifier,
    renderTime: entry.renderTime || entry.loadTime,
    url: entry.url,
  }));
  watch('longtask', bench.longTasks, (entry) => ({ start: entry.startTime, duration: entry.duration }));
  watch('long-animation-frame', bench.longFrames, (entry) => ({
    start: entry.startTime,
    duration: entry.duration,
    blocking: entry.blockingDuration,
  }));
}

/**
 * A fresh phone-like context and page. CPU throttling is set before the first navigation, as
 * it only applies reliably from then on. Service workers are off unless asked for, so that every
 * byte is a network byte.
 */
export async function openMeasuredPage(browser, { cpuThrottle, network, serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const cdp = await context.newCDPSession(page);
  const net = await recordNetwork(cdp);
  if (cpuThrottle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  await page.addInitScript(performanceProbe);
  await page.addInitScript(adSteering, { banner: process.env.BENCH_BANNER !== 'off' });
  return { context, page, cdp, net, errors, close: () => context.close() };
}

/** Earliest paint of an element carrying `elementtiming="<identifier>"`, waiting for one to come. */
export async function firstElementPaint(page, identifier, timeoutMs = 60_000) {
  await page.waitForFunction(
    (id) => window.__bench.elements.some((entry) => entry.identifier === id && entry.renderTime > 0),
    identifier,
    { timeout: timeoutMs, polling: 50 },
  );
  return page.evaluate(
    (id) =>
      Math.min(
        ...window.__bench.elements
          .filter((entry) => entry.identifier === id && entry.renderTime > 0)
          .map((entry) => entry.renderTime),
      ),
    identifier,
  );
}

/** Time from the last marked tap to the first paint of an element timed as one of `identifiers`. */
export async function paintAfterTap(page, identifiers, timeoutMs = 60_000) {
  await page.waitForFunction(() => window.__tapAt !== undefined);
  await page.waitForFunction(
    (ids) => window.__bench.elements.some((e) => ids.includes(e.identifier) && e.renderTime > window.__tapAt),
    identifiers,
    { timeout: timeoutMs, polling: 50 },
  );
  return page.evaluate(
    (ids) =>
      Math.min(
        ...window.__bench.elements
          .filter((e) => ids.includes(e.identifier) && e.renderTime > window.__tapAt)
          .map((e) => e.renderTime),
      ) - window.__tapAt,
    identifiers,
  );
}

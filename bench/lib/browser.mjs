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
 * Steers the app's simulated ads before it starts: no interstitial fills unless asked for (a tap
 * opens the viewer at once, as the figures assume); `BENCH_BANNER=off` leaves the banner strips
 * without an ad, to compare the app with and without its banner.
 */
function adSteering({ banner, interstitial }) {
  window.__onDeviceSimulator = (simulator) => {
    simulator.mobileAds.interstitial.fill = interstitial;
    simulator.mobileAds.banner.fill = banner;
  };
}

/**
 * Installed before any script of the page: element timings, long tasks, long animation frames,
 * and, for a paint that element timing does not report, the frame after each timed image loaded.
 */
function performanceProbe() {
  const bench = { elements: [], loads: [], longTasks: [], longFrames: [] };
  window.__bench = bench;
  document.addEventListener(
    'load',
    (event) => {
      const image = event.target;
      if (!(image instanceof HTMLImageElement) || !image.hasAttribute('elementtiming')) return;
      const identifier = image.getAttribute('elementtiming');
      requestAnimationFrame(() => {
        if (!image.isConnected || image.naturalWidth === 0) return;
        const box = image.getBoundingClientRect();
        if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) return;
        bench.loads.push({ identifier, frameTime: performance.now(), url: image.currentSrc });
      });
    },
    true,
  );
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
export async function openMeasuredPage(
  browser,
  { cpuThrottle, network, serviceWorkers = 'block', interstitials = false } = {},
) {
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
  await page.addInitScript(adSteering, {
    banner: process.env.BENCH_BANNER !== 'off',
    interstitial: interstitials,
  });
  return { context, page, cdp, net, errors, close: () => context.close() };
}

/** Longest element timing may lag behind the frame after the image loaded before it counts as missed. */
const ELEMENT_TIMING_GRACE_MS = 10_000;

/** What the page shows of the images timed as `identifier`, for a time-out's message. */
function timedImagesState(page, identifier) {
  return page
    .evaluate((id) => {
      const images = [...document.querySelectorAll(`img[elementtiming="${id}"]`)];
      return {
        visibility: document.visibilityState,
        images: images.length,
        loaded: images.filter((image) => image.complete && image.naturalWidth > 0).length,
        elementEntries: window.__bench?.elements.length,
      };
    }, identifier)
    .then(JSON.stringify, (error) => `unknown (${error.message})`);
}

/**
 * Earliest paint of an element carrying `elementtiming="<identifier>"`, waiting for one to come.
 * Should element timing miss a paint that did happen (an image loaded, on screen, and the frame
 * after it came), the frame after the earliest such load stands in, with a warning, rather than
 * the probe waiting out its time-out.
 */
export async function firstElementPaint(page, identifier, timeoutMs = 60_000) {
  try {
    await page.waitForFunction(
      ({ id, graceMs }) =>
        window.__bench.elements.some((entry) => entry.identifier === id && entry.renderTime > 0) ||
        window.__bench.loads.some(
          (load) => load.identifier === id && performance.now() - load.frameTime > graceMs,
        ),
      { id: identifier, graceMs: ELEMENT_TIMING_GRACE_MS },
      { timeout: timeoutMs, polling: 50 },
    );
  } catch (error) {
    throw new Error(
      `No "${identifier}" element painted in ${timeoutMs} ms; the page: ${await timedImagesState(page, identifier)}`,
      { cause: error },
    );
  }
  const timed = await page.evaluate(
    (id) => window.__bench.elements.some((entry) => entry.identifier === id && entry.renderTime > 0),
    identifier,
  );
  if (!timed) {
    console.warn(
      `  element timing missed the first "${identifier}" paint: the frame after its load stands in`,
    );
    return page.evaluate(
      (id) =>
        Math.min(
          ...window.__bench.loads.filter((load) => load.identifier === id).map((load) => load.frameTime),
        ),
      identifier,
    );
  }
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

// Soak: 200 viewer openings, then 30 crops (half applied, half with the location dialog dismissed),
// on one page, with interstitials filled (each one that comes up is closed as a person would).
// Counts DOM nodes, event listeners, live object URLs with the bytes they hold, and temporary files
// after a forced garbage collection at fixed points; what stays must not grow with the rounds.
// Each opening waits for the full picture, so that its object URL exists before the viewer goes.
// Usage: node bench/soak.mjs [--openings=<n>] [--crops=<n>]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildForJourneys, ROOT, startPreviewServer } from '../e2e/support/preview-server.mjs';
import { acceptLicence, openViewer } from './lib/app.mjs';
import { firstElementPaint, launchBenchBrowser, openMeasuredPage } from './lib/browser.mjs';
import { loadPictures } from './lib/pictures.mjs';
import { tap } from './lib/touch.mjs';

const OUT = join(ROOT, 'bench', 'out');
const PAGER_SETTLE_MS = 1500;

function option(name, fallback) {
  const prefix = `--${name}=`;
  const given = process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
  return given === undefined ? fallback : Number(given);
}

/**
 * Installed before the app: keeps the object URLs created and not yet revoked, with the bytes of
 * what each one holds (the JS heap does not show them: a blob's bytes live outside it).
 */
function objectUrlProbe() {
  const live = new Map();
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = create(object);
    live.set(url, object instanceof Blob ? object.size : 0);
    return url;
  };
  URL.revokeObjectURL = (url) => {
    live.delete(url);
    revoke(url);
  };
  window.__liveObjectUrls = live;
}

async function snapshot(page, cdp, label) {
  // PhotoSwipe drops a closed viewer's placeholder a second later, from a timer that holds the
  // whole viewer until then: counted at once, the last few viewers would show as growth.
  await page.waitForTimeout(PAGER_SETTLE_MS);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const inPage = await page.evaluate(async () => {
    let files = [];
    try {
      const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      for await (const name of tmp.keys()) files.push(name);
    } catch {
      files = [];
    }
    let bytes = 0;
    for (const size of window.__liveObjectUrls.values()) bytes += size;
    return {
      objectUrls: window.__liveObjectUrls.size,
      objectUrlMB: Math.round((bytes / 2 ** 20) * 10) / 10,
      temporaryFiles: files.length,
    };
  });
  const row = {
    label,
    domNodes: counters.nodes,
    listeners: counters.jsEventListeners,
    documents: counters.documents,
    ...inPage,
    jsHeapMB: Math.round((heap.usedSize / 2 ** 20) * 10) / 10,
  };
  console.log(
    `  ${label.padEnd(26)} nodes ${row.domNodes}, listeners ${row.listeners}, object URLs ${row.objectUrls} ` +
      `(${row.objectUrlMB} MB), temporary files ${row.temporaryFiles}, JS heap ${row.jsHeapMB} MB`,
  );
  return row;
}

async function tapButton(page, cdp, name) {
  const button = page.getByRole('button', { name, exact: true });
  await button.waitFor({ state: 'visible', timeout: 60_000 });
  const box = await button.boundingBox();
  await tap(cdp, box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens the viewer on picture `index` and waits until its full picture has been shown. */
async function openAt(page, cdp, pictures, index) {
  await openViewer(page, cdp, index, (at) => pictures[at].title);
  await page.waitForFunction(
    (at) =>
      [...document.querySelectorAll(`img[elementtiming="viewer-full"][data-index="${at}"]`)].some(
        (image) => image.complete && image.naturalWidth > 0,
      ),
    index,
    { timeout: 60_000, polling: 50 },
  );
}

/** Closes a test interstitial that is up, or comes up before `next` does, as a person would. */
async function closeAd(page, next) {
  const ad = page.getByRole('dialog', { name: /Test Ad/ });
  await (next ? next.or(ad).first().waitFor({ timeout: 60_000 }) : Promise.resolve());
  if (await ad.isVisible()) {
    await ad.getByRole('button', { name: /close/i }).click();
    await ad.waitFor({ state: 'hidden', timeout: 60_000 });
  }
}

/** Going back counts as a navigation: an interstitial it brings up is closed. */
async function backToGrid(page) {
  await page.goBack();
  await page.locator('[data-current-index]').waitFor({ state: 'detached', timeout: 60_000 });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await closeAd(page);
}

async function cropOnce(page, cdp, apply) {
  await tapButton(page, cdp, 'SET AS WALLPAPER');
  await page.getByRole('group', { name: 'Wallpaper area' }).waitFor({ timeout: 60_000 });
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper', exact: true });
  // A handle pins its element, and with it the whole closed crop screen, until it is disposed.
  const cropHandle = await crop.elementHandle();
  try {
    await page.waitForFunction((button) => !button.disabled, cropHandle, { timeout: 60_000 });
  } finally {
    await cropHandle.dispose();
  }
  // A person's reaction: a press right as the button comes up is taken for the rest of an earlier tap.
  await page.waitForTimeout(400);
  await tapButton(page, cdp, 'Crop and set as wallpaper');
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  // Leaving the crop screen counts as going back: an interstitial may come first.
  await closeAd(page, dialog);
  await dialog.waitFor({ timeout: 60_000 });
  if (apply) {
    await page.waitForTimeout(400);
    await dialog.getByRole('button', { name: 'Home screen', exact: true }).click();
    await page.getByRole('status').filter({ hasText: 'Wallpaper applied' }).waitFor({ timeout: 60_000 });
  } else {
    await page.keyboard.press('Escape');
  }
  await dialog.waitFor({ state: 'hidden', timeout: 60_000 });
}

async function main() {
  const openings = option('openings', 200);
  const crops = option('crops', 30);
  const pictures = loadPictures();
  await buildForJourneys();
  const server = await startPreviewServer();
  const browser = await launchBenchBrowser();
  const rows = [];
  try {
    const session = await openMeasuredPage(browser, { interstitials: true });
    const { page, cdp } = session;
    await page.addInitScript(objectUrlProbe);
    await page.goto(new URL('/', server.url).href);
    await acceptLicence(page);
    await firstElementPaint(page, 'tile');

    // One of each first, so that code and caches loaded once do not count as growth.
    console.log(`soak: ${openings} viewer openings, then ${crops} crops, interstitials filled`);
    await openAt(page, cdp, pictures, 0);
    await cropOnce(page, cdp, true);
    await backToGrid(page);
    rows.push(await snapshot(page, cdp, 'after warm-up'));

    for (let round = 1; round <= openings; round++) {
      await openAt(page, cdp, pictures, round % 6);
      await backToGrid(page);
      if (round % Math.max(1, Math.round(openings / 4)) === 0)
        rows.push(await snapshot(page, cdp, `after ${round} openings`));
    }
    for (let round = 1; round <= crops; round++) {
      await openAt(page, cdp, pictures, round % 6);
      await cropOnce(page, cdp, round % 2 === 1);
      await backToGrid(page);
      if (round % Math.max(1, Math.round(crops / 3)) === 0 || round === crops)
        rows.push(await snapshot(page, cdp, `after ${round} crops`));
    }
    if (session.errors.length) console.warn('  the page logged errors:', session.errors.slice(0, 5));
    await session.close();
  } finally {
    await browser.close();
    await server.close();
  }
  const [first] = rows;
  const last = rows.at(-1);
  const growth = Object.fromEntries(
    ['domNodes', 'listeners', 'objectUrls', 'objectUrlMB', 'temporaryFiles', 'jsHeapMB'].map((key) => [
      key,
      Math.round((last[key] - first[key]) * 10) / 10,
    ]),
  );
  console.log('\ngrowth from warm-up to the end:', growth);
  mkdirSync(OUT, { recursive: true });
  writeFileSync(
    join(OUT, 'soak.json'),
    `${JSON.stringify({ date: new Date().toISOString(), rows, growth }, null, 2)}\n`,
  );
  console.log(`results written to ${join('bench', 'out', 'soak.json')}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

/*
 * Drives the built app in a browser and checks what its Download button saves, for a full picture
 * in the viewer and for a crop. The picture tests compare the SHA-256 of the saved bytes with that
 * of the asset in the served build, so a re-encoded or cut-off file fails; the crop test compares
 * the PNG's own dimensions with its name and with the applied wallpaper. Pages come from the
 * opener that useJourneys returns, and request listeners or routes go in through beforeLoad. Where
 * a browser download is expected, the wait for it starts before the press that causes it.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Download, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { closeInterstitialIfShown, pictures, tile, titleOf, viewerTitle } from './support/app';
import { APPLIED, cropAndApply, openCropScreen } from './support/crop';
import { expectFocusOn, tabToControl } from './support/focus';
import { type Journey, useJourneys } from './support/journey';
import { JOURNEYS_OUT_DIR } from './support/preview-server.mjs';
import { appliedWallpaper, fullPicture, openViewerAt, readFreshControl } from './support/viewer';

/**
 * Gives lower-case hex, the same form the simulated phone test builds inside the page, so the
 * results compare as plain strings.
 */
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** SHA-256 of a picture as the build under test ships it. */
const shippedHash = (index: number) =>
  sha256(readFileSync(join(JOURNEYS_OUT_DIR, pictures[index]!.assetPath)));

/**
 * The leading slash makes this comparable with a URL's pathname, and lets it follow `**` in a
 * route pattern. It matches only while the asset path needs no percent-encoding, because pathname
 * comes back encoded.
 */
const originalPath = (index: number) => `/${pictures[index]!.assetPath}`;

/** Counts the page's requests for the original of picture `index`. */
function countRequests(page: Page, index: number): () => number {
  // The returned function reads this variable when called, so it gives the count so far. Requests
  // sent before the listener is attached are missed, hence its use in beforeLoad.
  let count = 0;
  page.on('request', (request) => {
    // Only the pathname is compared: a second request for the same file with a different query
    // would count too.
    if (new URL(request.url()).pathname === originalPath(index)) count++;
  });
  return () => count;
}

async function savedFile(download: Download): Promise<{ name: string; sha256: string }> {
  // path() resolves once the download has finished and rejects if it failed, so the bytes read
  // here are complete.
  return { name: download.suggestedFilename(), sha256: sha256(readFileSync(await download.path())) };
}

/** The app's message, as a screen reader hears it. */
const message = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Without exact, the name would match as a substring, and a button called "Downloading" would fit
 * as well.
 */
const downloadButton = (page: Page) => page.getByRole('button', { name: 'Download', exact: true });

/** Opens the first picture from the grid by keyboard alone, its controls on screen. */
async function openFirstByKeyboard({ page, cdp }: Journey): Promise<void> {
  await tile(page, 0).waitFor({ state: 'visible' });
  await tabToControl(page, cdp, 'button', titleOf(0));
  await page.keyboard.press('Enter');
  await closeInterstitialIfShown(page, viewerTitle(page, 0));
  await viewerTitle(page, 0).waitFor({ state: 'visible' });
}

/**
 * naturalWidth stays 0 both while the picture is still coming and when it is broken, so callers
 * poll this instead of asking once.
 */
const pictureLoaded = (page: Page, index: number) =>
  fullPicture(page, index).evaluate((image) => (image as HTMLImageElement).naturalWidth > 0);

describe('downloading the original from the viewer', () => {
  const open = useJourneys();

  it('by keyboard alone, saves the original under its title, from the one request the viewer made', async () => {
    // Stands in until beforeLoad assigns the real counter. Were that never to run, the count would
    // stay 0 and the final check for 1 would fail.
    let requests: () => number = () => 0;
    const journey = await open('/', {
      beforeLoad: async (page) => {
        requests = countRequests(page, 0);
      },
    });
    const { page, cdp } = journey;
    await openFirstByKeyboard(journey);
    await tabToControl(page, cdp, 'button', 'Download');
    // The wait is registered first, as a download that starts right after the key press could
    // otherwise fire its event unheard.
    const [download] = await Promise.all([page.waitForEvent('download'), page.keyboard.press('Enter')]);
    expect(await savedFile(download)).toEqual({ name: 'Mermaid.jfif', sha256: shippedHash(0) });
    await message(page, 'Downloaded "Mermaid.jfif"').waitFor({ state: 'attached' });
    // The count is taken only after the viewer has its picture; earlier, a second request could
    // still be on its way and go unnoticed.
    await expect.poll(() => pictureLoaded(page, 0)).toBe(true);
    expect(requests()).toBe(1);
    // The focus stays where the person pressed.
    await expectFocusOn(page, cdp, 'button', 'Download');
  });

  it('on a slow link shows its progress until the picture has come', async () => {
    let release: () => void = () => {};
    // The executor runs at once, so `release` is already the real resolver when the route or the
    // test body uses it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const journey = await openViewerAtHeld(open, 2, held);
    const { page } = journey;
    // Both branches must run together. The download cannot come until `release` is called, and
    // that waits for the progress bar, so awaiting the download first would hang.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      (async () => {
        await downloadButton(page).tap();
        await page.getByRole('progressbar', { name: 'Downloading' }).waitFor({ state: 'visible' });
        release();
      })(),
    ]);
    expect(await savedFile(download)).toEqual({ name: 'Vinyl.jpg', sha256: shippedHash(2) });
    await page.getByRole('progressbar', { name: 'Downloading' }).waitFor({ state: 'detached' });
  });

  it('offline, after one opening, saves the stored picture', async () => {
    const { page, context } = await open('/', {
      serviceWorkers: 'allow',
      // Offline, the viewer still asks for the neighbours of the picture, never opened, which fail.
      expectedConsoleErrors: /^Failed to load resource: net::ERR_FAILED$/,
    });
    await tile(page, 0).waitFor({ state: 'visible' });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A ready worker is active but may not control this page yet. Until it does, the page's
    // requests bypass it and it cannot store the picture.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await tile(page, 3).tap();
    await closeInterstitialIfShown(page, viewerTitle(page, 3));
    await expect.poll(() => pictureLoaded(page, 3), { timeout: 20_000 }).toBe(true);
    // caches.match looks through all the origin's caches and gives undefined on a miss; the
    // comparison turns that into a boolean the page can hand back.
    const stored = (url: string) =>
      page.evaluate(async (address) => (await caches.match(address)) !== undefined, url);
    // The picture can be on screen before its copy is written to the cache, so going offline on
    // the strength of pictureLoaded alone could be too early.
    await expect.poll(() => stored(originalPath(3))).toBe(true);
    await page.goBack();
    await tile(page, 0).waitFor({ state: 'visible' });

    await context.setOffline(true);
    // Reloading drops what the page held in memory, so the download has to work from what the
    // browser stored.
    await page.reload();
    await tile(page, 3).waitFor({ state: 'visible' });
    await tile(page, 3).tap();
    await viewerTitle(page, 3).waitFor({ state: 'visible' });
    const [download] = await Promise.all([page.waitForEvent('download'), downloadButton(page).tap()]);
    expect(await savedFile(download)).toEqual({ name: 'Yosemite.jpg', sha256: shippedHash(3) });
  });

  it('says so when the picture cannot be fetched', async () => {
    const { page } = await open('/', {
      beforeLoad: async (page) => {
        // The abort reason 'failed' is what produces net::ERR_FAILED, the one console error this
        // journey allows.
        await page.route(`**${originalPath(1)}`, (route) => route.abort('failed'));
      },
      expectedConsoleErrors: /^Failed to load resource: net::ERR_FAILED$/,
    });
    await tile(page, 1).waitFor({ state: 'visible' });
    await tile(page, 1).tap();
    await closeInterstitialIfShown(page, viewerTitle(page, 1));
    await downloadButton(page).tap();
    await message(page, 'Could not download the picture. Please, check the internet connection.').waitFor({
      state: 'attached',
    });
  });

  it('into the simulated phone, lands in its Downloads; a failing save says so', async () => {
    // Wraps the opener to add the query that switches the simulator on: '/' becomes
    // '/?simulate-downloads'. No browser download is awaited here; the saved file is read back
    // from the simulator.
    const journey = await openViewerAt((path) => open(`${path}?simulate-downloads`), 3);
    const { page } = journey;
    await downloadButton(page).tap();
    await message(page, 'Downloaded "Yosemite.jpg"').waitFor({ state: 'attached' });
    const saved = await page.evaluate(async () => {
      const downloads = window.__deviceSimulator!.downloads!;
      const bytes = await downloads.read('Yosemite.jpg');
      // Hashed in the page, so only a string crosses to the test. padStart keeps the leading zero
      // of small bytes: 10 gives 'a', then '0a'.
      const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
      return {
        names: downloads.saved.map((file) => file.name),
        sha256: [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join(''),
      };
    });
    expect(saved).toEqual({ names: ['Yosemite.jpg'], sha256: shippedHash(3) });

    await page.evaluate(() => {
      // Set after the first save has succeeded, so only the second press fails. The message
      // expected below is the app's own wording, not this text.
      window.__deviceSimulator!.downloads!.failureMessage = 'No space left on the device';
    });
    await downloadButton(page).tap();
    await message(page, 'The picture could not be downloaded.').waitFor({ state: 'attached' });
  });
});

/** Opens the viewer at `index` with its original held back until `held` resolves. */
async function openViewerAtHeld(
  open: (path: string, options?: Parameters<ReturnType<typeof useJourneys>>[1]) => Promise<Journey>,
  index: number,
  held: Promise<void>,
): Promise<Journey> {
  const journey = await open('/', {
    beforeLoad: async (page) => {
      await page.route(`**${originalPath(index)}`, async (route) => {
        // Once `held` has resolved it stays resolved, so later requests for the same picture pass
        // straight through.
        await held;
        await route.continue();
      });
    },
  });
  const { page } = journey;
  await tile(page, index).waitFor({ state: 'visible' });
  await tile(page, index).tap();
  await closeInterstitialIfShown(page, viewerTitle(page, index));
  // Waits for the title, not the picture, which cannot arrive while the route is held.
  await viewerTitle(page, index).waitFor({ state: 'visible' });
  return journey;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // Rejects other formats first; a JPEG would otherwise yield two meaningless numbers below.
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  // The 8-byte signature is followed by the first chunk's 4-byte length and 4-byte type, so the
  // width starts at 8 + 4 + 4 = 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('downloading the crop', () => {
  const open = useJourneys();

  it('by keyboard, saves the crop the wallpaper gets: its bounded size in the name, an extension matching its bytes', async () => {
    const journey = await openViewerAt(open, 0);
    const { page, cdp } = journey;
    await openCropScreen(page);
    await readFreshControl(page);
    await tabToControl(page, cdp, 'button', 'Download');
    const [download] = await Promise.all([page.waitForEvent('download'), page.keyboard.press('Enter')]);
    const name = download.suggestedFilename();
    const bytes = readFileSync(await download.path());
    const size = pngSize(bytes);
    // The expected name is built from the bytes themselves: a PNG of 1080 by 1920 must be called
    // "Mermaid 1080x1920.png".
    expect(name).toBe(`Mermaid ${size.width}x${size.height}.png`);
    await message(page, `Downloaded "${name}"`).waitFor({ state: 'attached' });
    // The editor stays, with the focus where it was.
    await expectFocusOn(page, cdp, 'button', 'Download');

    // Applied from the same editor with the crop untouched, so the wallpaper and the download must
    // agree in size.
    expect(await cropAndApply(page, 'Home screen')).toBe(APPLIED);
    const applied = await appliedWallpaper(page, 'home');
    // If no wallpaper was applied, both fields are undefined and the comparison fails instead of
    // throwing.
    expect({ width: applied?.width, height: applied?.height }).toEqual(size);
  });
});

/*
 * Drives the gallery's picture viewer in a real browser through conditions that ordinary use
 * seldom meets: a held-back download, taps in quick succession, history moves in mid-flow, lost
 * connections and a rotation. The journeys start at the grid or directly in the viewer, put the
 * fault in place before the action that meets it, and then check both what is on screen and what
 * was recorded: network requests, history entries, wallpaper requests, shares and files. The
 * locators at the top are evaluated afresh at each use, so one call works before and after a
 * control appears. Absences are checked after a wait for some settled state, since an absence
 * would also hold too early.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { freshControlGuardMs } from '../src/host/ui/fresh-control-guard';
import {
  announcements,
  closeInterstitialIfShown,
  GALLERY_PATH,
  pictures,
  tile,
  titleOf,
  viewerTitle,
} from './support/app';
import { type Journey, useJourneys } from './support/journey';
import {
  boxOf,
  centreOf,
  currentIndex,
  expectPictureAtRest,
  fileSystemCount,
  fullPicture,
  openViewerAt,
  privateFiles,
  readFreshControl,
  scrollGridTo,
  shares,
  slowFileWrites,
  swipePager,
  viewer,
  wallpaperRequests,
  wallpaperSnackBar,
  wasSeen,
  watchFor,
} from './support/viewer';

/**
 * The exact match matters: by default Playwright matches names as case-insensitive substrings, so
 * this locator would also find the "Crop and set as wallpaper" button.
 */
const setButton = (page: Page) => page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true });
const cropButton = (page: Page) =>
  page.getByRole('button', { name: 'Crop and set as wallpaper', exact: true });
const shareButton = (page: Page) => page.getByRole('button', { name: 'Share', exact: true });
const cropFrame = (page: Page) => page.getByRole('group', { name: 'Wallpaper area' });
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
const pageError = (page: Page) => viewer(page).getByText('The picture could not be loaded.');
/**
 * The leading slash makes the result comparable with a URL's pathname and usable as the tail of a
 * route pattern. The index must lie within `pictures`, as the non-null assertion hides a miss from
 * the compiler.
 */
const originalPath = (index: number) => `/${pictures[index]!.assetPath}`;
/** What the browser logs of each request that a journey makes fail. */
const failedRequests = { expectedConsoleErrors: /^Failed to load resource: net::ERR_/ };

const SHARE_OFFLINE = 'Could not download the picture. Please, check the internet connection.';

/** Requests of the original of `index` from now on, as the server saw them. */
function countRequests(page: Page, index: number): () => number {
  // The count lives in this closure and the returned function reads its current value. Requests
  // made before the call are not included, so it has to come before the tap that opens the
  // picture.
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === originalPath(index)) count++;
  });
  return () => count;
}

/** Holds every request for the original of `index` until `release`. */
async function holdOriginal(page: Page, index: number): Promise<{ release: () => void }> {
  // The promise's executor runs synchronously, so this empty function has been replaced by the
  // real resolver before the route is even registered.
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  // Register this before the picture is first asked for, or the request slips past. One promise
  // serves all matching requests: those made before the release wait for it, and later ones go
  // straight on. `fallback` hands the request to any handler registered earlier, and to the
  // network if there is none.
  await page.route(`**${originalPath(index)}`, async (route: Route) => {
    await released;
    await route.fallback();
  });
  return { release: () => release() };
}

/** A 16 x 16 sample of what an image element shows, to tell pictures apart. */
function sampleOfImage(page: Page, selector: string): Promise<number[]> {
  // The whole image is squeezed into the square whatever its proportions, so two samples compare
  // only if both were made this way. The result is 16 × 16 pixels of four channels, 1024 numbers,
  // spread into a plain array for an element-by-element comparison.
  return page.locator(selector).evaluate((image: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = 16;
    canvas.height = 16;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0, 16, 16);
    return [...context.getImageData(0, 0, 16, 16).data];
  });
}

/** The same sample of a picture's original file, loaded by itself. */
function sampleOfOriginal(page: Page, index: number): Promise<number[]> {
  // The function runs in the browser and cannot see `index`, hence the path handed over as an
  // argument. `decode` resolves once the image can be drawn; drawing earlier would give a blank
  // sample. The load may make a request of its own, so read any request count before calling this.
  return page.evaluate(async (path) => {
    const image = new Image();
    image.src = path;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 16;
    canvas.height = 16;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0, 16, 16);
    return [...context.getImageData(0, 0, 16, 16).data];
  }, originalPath(index));
}

/** Waits until the viewer's code has come in, as the grid fetches it once painted. */
async function viewerCodeFetched(page: Page): Promise<void> {
  // Journeys that cut the connection wait for this first. Otherwise the tap on a tile could fail
  // for want of the viewer's script, instead of reaching the picture's own error.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /photo-page-view-[^/]*\.js$/.test(entry.name)),
      ),
    )
    .toBe(true);
}

/**
 * Returns once the viewer's title is visible, which says nothing about the picture itself: it may
 * still be loading or have failed. Tests that need the picture wait for it separately.
 */
async function tapTile(journey: Journey, index: number): Promise<void> {
  const { page, gestures } = journey;
  await gestures.tap(tile(page, index));
  await closeInterstitialIfShown(page, viewerTitle(page, index));
  await viewerTitle(page, index).waitFor({ state: 'visible' });
}

describe('the viewer under faults', () => {
  const open = useJourneys();

  describe('a delayed original', () => {
    it('opens on the thumbnail at once, then waits busy for the crop with the pager held still', async () => {
      const journey = await open('/');
      const { page, gestures } = journey;
      await tile(page, 3).waitFor({ state: 'visible' });
      // Both the hold and the counter are in place before the tap, so the first request for the
      // original is caught and counted.
      const held = await holdOriginal(page, 3);
      const requests = countRequests(page, 3);
      await tapTile(journey, 3);

      // the tile's picture, enlarged, with the download's progress over it
      await viewer(page)
        .locator('img[elementtiming="viewer-thumbnail"]')
        .first()
        .waitFor({ state: 'visible' });
      await viewer(page).getByRole('progressbar', { name: 'Loading picture' }).waitFor({ state: 'visible' });

      await setButton(page).tap();
      await expect.poll(() => setButton(page).isDisabled()).toBe(true);
      expect(await setButton(page).getAttribute('aria-busy')).toBe('true');
      // a swipe to picture 4 and another tap on the button while picture 3 loads
      const button = await centreOf(setButton(page));
      await swipePager(journey, 'next', { flick: false });
      // A tap at a bare point reaches the page even though the button is disabled; the locator's
      // own `tap` would wait for it to become enabled, which cannot happen before the release.
      await gestures.tap(button);

      held.release();
      await cropFrame(page).waitFor({ state: 'visible' });
      expect(await page.getByRole('heading', { level: 1 }).allTextContents()).toEqual([titleOf(3)]);
      // Checked before the samples below, because loading the original for comparison may add a
      // request to the count.
      expect(requests()).toBe(1);
      const shown = await sampleOfImage(page, `.wallpaper-crop img[alt="${titleOf(3)}"]`);
      expect(shown).toEqual(await sampleOfOriginal(page, 3));
      // Shows that the sample can tell the two neighbours apart; without it, the equality above
      // would prove little if both pictures gave the same numbers.
      expect(shown).not.toEqual(await sampleOfOriginal(page, 4));

      await page.getByRole('button', { name: 'Close', exact: true }).tap();
      await expectPictureAtRest(page, 3);
      expect(await currentIndex(page)).toBe(3);
    });

    it('leaves no crop behind when the viewer is left while the picture loads', async () => {
      const journey = await open('/');
      const { page } = journey;
      await tile(page, 2).waitFor({ state: 'visible' });
      const held = await holdOriginal(page, 2);
      await tapTile(journey, 2);
      await setButton(page).tap();
      await expect.poll(() => setButton(page).isDisabled()).toBe(true);

      // The order is the point here: the viewer is gone before the original is released, so the
      // download finishes with a crop still asked for but no viewer to show it in.
      await page.goBack();
      await viewer(page).waitFor({ state: 'detached' });
      held.release();
      await tile(page, 2).waitFor({ state: 'visible' });
      expect(new URL(page.url()).pathname).toBe(GALLERY_PATH);

      // forward again: the viewer comes back as a person left it, with no crop screen of its own
      await page.goForward();
      await expectPictureAtRest(page, 2);
      expect(await cropFrame(page).count()).toBe(0);
      expect(await privateFiles(page)).toEqual([]);
    });
  });

  describe('taps that come too fast', () => {
    it.each([
      { second: 'at once', when: async () => {} },
      {
        // The crop button comes up under the finger: the second tap of a double tap lands on it.
        second: 'as the crop button comes up',
        // Polls once per animation frame until the crop button is present and enabled, then arms a
        // listener that times the second tap. The closing `then` drops the handle that
        // `waitForFunction` yields, so that both cases return a plain `Promise<void>`.
        when: (page: Page) =>
          page
            .waitForFunction(
              (guardMs) => {
                const crop = [...document.querySelectorAll('button')].find(
                  (button) => button.textContent?.trim() === 'Crop and set as wallpaper',
                );
                // False means poll again on the next frame. The listener below is therefore
                // installed once, on the first frame that finds the button ready.
                if (crop === undefined || crop.disabled) return false;
                const shownAt = performance.now();
                const mark = (late: boolean) => {
                  // Kept on `window` because the test reads it in a later `evaluate`. In the "at
                  // once" case nothing sets it, so it reads as undefined and the strict checks
                  // apply.
                  (window as { __secondTapLate?: boolean }).__secondTapLate = late;
                };
                // Capturing on the window runs this before handlers on the button itself. `once`
                // limits it to the next press, so later taps in the test cannot overwrite the
                // answer. A press exactly `guardMs` after the button was seen already counts as
                // late.
                addEventListener('pointerdown', () => mark(performance.now() - shownAt >= guardMs), {
                  capture: true,
                  once: true,
                });
                return true;
              },
              freshControlGuardMs,
              { polling: 'raf' },
            )
            .then(() => {}),
      },
    ])(
      'takes a double tap on "SET AS WALLPAPER", the second $second, for one press: the crop screen, nothing cropped',
      async ({ when }) => {
        const journey = await openViewerAt(open, 0);
        const { page, gestures } = journey;
        // Measured before the first tap, so the second lands on the same spot whatever control
        // lies there by then.
        const at = await centreOf(setButton(page));
        await gestures.tap(at);
        await when(page);
        await gestures.tap(at);
        const late = await page.evaluate(() => (window as { __secondTapLate?: boolean }).__secondTapLate);
        if (late) {
          // A loaded machine let more than a double tap's time pass before the second tap: a press
          // of its own, which the crop button may take.
          await cropFrame(page).or(locationDialog(page)).first().waitFor({ state: 'visible' });
          return;
        }
        await cropFrame(page).waitFor({ state: 'visible' });
        // The crop button must be enabled before the absences below mean anything: by then the
        // second tap has been dealt with and the crop screen is ready for use.
        await expect.poll(() => cropButton(page).isEnabled()).toBe(true);

        expect(await locationDialog(page).count()).toBe(0);
        expect(await page.getByText('The picture could not be cropped.').count()).toBe(0);
        await readFreshControl(page);
        // A deliberate press still has to work, which shows that the rapid tap was ignored without
        // leaving the button dead.
        await cropButton(page).tap();
        await locationDialog(page).waitFor({ state: 'visible' });
      },
    );

    it('acts once for rapid repeated taps on each button of the journey, and downloads the picture once', async () => {
      const journey = await open('/');
      const { page, gestures } = journey;
      // The centre is measured once, so the second and third taps hit the same point even if the
      // target has moved or gone, and may fall on whatever replaced it.
      const thrice = async (target: Locator) => {
        const at = await centreOf(target);
        for (let tap = 0; tap < 3; tap++) await gestures.tap(at);
      };
      await tile(page, 1).waitFor({ state: 'visible' });
      const requests = countRequests(page, 1);
      const historyLength = () => page.evaluate(() => history.length);
      // Taken before the first tap as a baseline. Three taps that opened three viewers would leave
      // the history three entries longer instead of one.
      const startLength = await historyLength();
      await thrice(tile(page, 1));
      await closeInterstitialIfShown(page, viewerTitle(page, 1));
      await expectPictureAtRest(page, 1);
      // One viewer: a single page more in the history.
      expect(await historyLength()).toBe(startLength + 1);

      await thrice(setButton(page));
      await cropFrame(page).waitFor({ state: 'visible' });
      await readFreshControl(page);
      // Close lies where the viewer's back button comes up: the pager stays.
      await thrice(
        page
          .getByRole('region', { name: `Crop ${titleOf(1)}` })
          .getByRole('button', { name: 'Close', exact: true }),
      );
      await cropFrame(page).waitFor({ state: 'detached' });
      await expectPictureAtRest(page, 1);
      expect(await viewerTitle(page, 1).isVisible()).toBe(true);

      await readFreshControl(page);
      await thrice(setButton(page));
      await cropFrame(page).waitFor({ state: 'visible' });
      await readFreshControl(page);
      await thrice(cropButton(page));
      await locationDialog(page).waitFor({ state: 'visible' });
      await readFreshControl(page);
      await thrice(locationDialog(page).getByRole('button', { name: 'Lock screen', exact: true }));
      await expect
        .poll(() => wallpaperSnackBar(page).textContent())
        .toBe('😊 Wallpaper applied successfully.');
      // The crop screen was opened twice and three buttons were pressed three times each on the
      // way, yet one wallpaper request and one download of the original are expected in total.
      expect(await wallpaperRequests(page)).toHaveLength(1);
      expect(requests()).toBe(1);

      const shareSheet = page.getByRole('dialog', { name: 'Simulated share sheet' });
      // `count` is the running total since the journey began, not the number of new shares. It
      // also waits for the "Sharing" dialog to go, so that the next press meets no share in
      // progress.
      const sharedAndClosed = async (count: number) => {
        await expect.poll(async () => (await shares(page)).length).toBe(count);
        await shareSheet.getByRole('button', { name: 'Close', exact: true }).tap();
        await shareSheet.waitFor({ state: 'detached' });
        await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'hidden' });
      };
      await thrice(shareButton(page));
      await sharedAndClosed(1);
      // One more press gives one more share: none of the rapid ones was waiting its turn.
      await shareButton(page).tap();
      await sharedAndClosed(2);

      // Back, thrice: the grid, and the app is still there.
      await thrice(viewer(page).getByRole('button', { name: 'Back', exact: true }));
      await viewer(page).waitFor({ state: 'detached' });
      await tile(page, 1).waitFor({ state: 'visible' });
      expect(new URL(page.url()).pathname).toBe(GALLERY_PATH);
      expect(await page.getByRole('dialog').count()).toBe(0);
    });
  });

  describe('back, then forward, at each step of the wallpaper flow', () => {
    const startCrop = async (page: Page) => {
      await setButton(page).tap();
      await cropFrame(page).waitFor({ state: 'visible' });
      await readFreshControl(page);
    };

    it.each([
      {
        // Back closes the crop editor, as its close button does: no page is left to come forward to.
        step: 'the crop screen',
        reach: startCrop,
        backTo: 'the pager',
        forwardEntry: false,
      },
      {
        step: 'the crop being written',
        // Stops as soon as a write has begun, so that going back meets a crop still being saved.
        // The slowed file writes installed for these cases keep that interval open.
        reach: async (page: Page) => {
          await startCrop(page);
          await cropButton(page).tap();
          await expect.poll(() => fileSystemCount(page, 'writesStarted')).toBe(1);
        },
        backTo: 'the grid',
        forwardEntry: true,
      },
      {
        step: 'the location dialog',
        // The dialog alone is not enough: the file must exist by now, or the later check that it
        // is gone would pass without any deletion.
        reach: async (page: Page) => {
          await startCrop(page);
          await cropButton(page).tap();
          await locationDialog(page).waitFor({ state: 'visible' });
          await expect.poll(() => privateFiles(page)).toHaveLength(1);
        },
        backTo: 'the pager',
        forwardEntry: true,
      },
    ] as const)(
      'at $step, back leads to $backTo, sets nothing and deletes any crop; forward (where there is a page to come to) ends on the pager, with no crop',
      async ({ reach, backTo, forwardEntry }) => {
        // The slow writes go in as an init script before loading, so they are in force before the
        // app's own scripts run.
        const journey = await openViewerAt(
          (path) =>
            open(path, {
              beforeLoad: async (page) => {
                await page.addInitScript(slowFileWrites);
              },
            }),
          2,
        );
        const { page } = journey;
        // The watch starts before the flow does, so that even a dialog that shows only briefly is
        // noticed.
        await watchFor(page, 'location dialog', '[role="dialog"]', 'Set wallpaper');
        await reach(page);
        // A baseline for the comparison after going back. In the location dialog step it is true
        // already; in the step where the crop is being written, a dialog that comes up only after
        // leaving would turn false into true and fail the test.
        const dialogWasUp = await wasSeen(page, 'location dialog');

        await page.goBack();
        await cropFrame(page).waitFor({ state: 'detached' });
        await locationDialog(page).waitFor({ state: 'hidden' });
        if (backTo === 'the grid') {
          await viewer(page).waitFor({ state: 'detached' });
          await tile(page, 2).waitFor({ state: 'visible' });
          expect(new URL(page.url()).pathname).toBe(GALLERY_PATH);
        } else {
          await expectPictureAtRest(page, 2);
        }
        // A crop written after all is deleted, never offered for a location.
        if ((await fileSystemCount(page, 'writesStarted')) > 0)
          await expect.poll(() => fileSystemCount(page, 'removals'), { timeout: 10_000 }).toBe(1);
        expect(await privateFiles(page)).toEqual([]);
        // Read after the removal has been waited for, so a crop that finished late has had its
        // chance to raise the dialog.
        expect(await wasSeen(page, 'location dialog')).toBe(dialogWasUp);

        // Forward brings the viewer back (from the grid), or is stepped back from (a closed dialog
        // has no page to come back to): either way the history comes to rest on the viewer's entry.
        await page.evaluate(() => {
          const seen = window as unknown as { __depths: number[] };
          seen.__depths = [];
          addEventListener('popstate', (event) => seen.__depths.push(event.state?.depth));
        });
        if (forwardEntry) {
          await page.goForward();
          await expect
            .poll(() => page.evaluate(() => (window as unknown as { __depths: number[] }).__depths.at(-1)))
            .toBe(1);
        } else {
          // With no entry ahead, going forward would fire no `popstate` to wait for, so the
          // current entry's depth is read directly.
          await expect.poll(() => page.evaluate(() => history.state?.depth)).toBe(1);
        }
        await expectPictureAtRest(page, 2);
        expect(await cropFrame(page).count()).toBe(0);
        expect(await locationDialog(page).count()).toBe(0);
        // Neither leaving nor coming back may count as a choice of location, and neither may
        // announce anything, success or failure.
        expect(await wallpaperRequests(page)).toEqual([]);
        expect(await announcements(page)).toEqual([]);
      },
    );
  });

  describe('offline and back online', () => {
    it('tiles that failed load again by themselves', async () => {
      const journey = await open('/', failedRequests);
      const { page, context } = journey;
      await tile(page, 0).waitFor({ state: 'visible' });
      await viewerCodeFetched(page);
      // Goes offline after the first tiles are up but before the scroll, so that the tiles around
      // 120 are the ones asked for without a connection.
      await context.setOffline(true);
      await scrollGridTo(journey, 120);
      const failedTile = tile(page, 120).getByRole('img', { name: 'Picture could not be loaded' });
      await failedTile.waitFor({ state: 'visible' });

      await context.setOffline(false);
      // Nothing is tapped or scrolled between the reconnection and this wait, so the tile has to
      // recover unprompted.
      await tile(page, 120).locator('img[elementtiming="tile"]').waitFor({ state: 'visible' });
      expect(await failedTile.count()).toBe(0);
    });

    it('a picture never opened shows the error with a way to retry, cannot be shared offline, and loads and shares when the network is back', async () => {
      const journey = await open('/', failedRequests);
      const { page, context } = journey;
      await tile(page, 4).waitFor({ state: 'visible' });
      await viewerCodeFetched(page);
      await context.setOffline(true);
      await tapTile(journey, 4);
      await pageError(page).waitFor({ state: 'visible' });
      await viewer(page)
        .getByRole('button', { name: 'Try again', exact: true })
        .waitFor({ state: 'visible' });

      await shareButton(page).tap();
      // Compares the whole list, so a second announcement, for instance one about the picture,
      // would fail it as well.
      await expect.poll(() => announcements(page)).toEqual([SHARE_OFFLINE]);
      await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'hidden' });
      expect(await shares(page)).toEqual([]);

      await context.setOffline(false);
      // "Try again" was seen above but is deliberately not pressed: the return of the connection
      // alone must bring the picture.
      await expectPictureAtRest(page, 4);
      expect(await pageError(page).count()).toBe(0);
      await shareButton(page).tap();
      await expect.poll(async () => (await shares(page)).length).toBe(1);
    });

    it('"Try again" loads a picture that failed', async () => {
      const journey = await open('/', failedRequests);
      const { page } = journey;
      await tile(page, 6).waitFor({ state: 'visible' });
      // `times: 1` lets the handler abort a single request and then retires it, so the retry
      // reaches the server. The browser stays online throughout, which leaves the button as the
      // trigger under test.
      await page.route(`**${originalPath(6)}`, (route) => route.abort('connectionreset'), { times: 1 });
      await tapTile(journey, 6);
      const retry = viewer(page).getByRole('button', { name: 'Try again', exact: true });
      await retry.waitFor({ state: 'visible' });
      await readFreshControl(page);
      await retry.tap();
      await expectPictureAtRest(page, 6);
    });

    it('a viewer whose code failed to come says so, and opens on the next tap', async () => {
      // The route handler reads this flag at each request, so setting it to false later lets the
      // script through without touching the route. The route is set before loading because the
      // grid fetches the viewer's code by itself once painted.
      let failing = true;
      const journey = await open('/', {
        ...failedRequests,
        beforeLoad: async (page) => {
          await page.route(/\/assets\/photo-page-view-[^/]+\.js$/, (route) =>
            failing ? route.abort('internetdisconnected') : route.fallback(),
          );
        },
      });
      const { page, gestures } = journey;
      await tile(page, 5).waitFor({ state: 'visible' });
      // Taps directly instead of through `tapTile`, which would wait for a viewer title that
      // cannot appear while the code is missing.
      await gestures.tap(tile(page, 5));
      await expect
        .poll(() => announcements(page))
        .toEqual(['The picture could not be opened. Please, check the internet connection.']);
      expect(await viewer(page).count()).toBe(0);

      failing = false;
      await tapTile(journey, 5);
      await expectPictureAtRest(page, 5);
    });
  });

  describe('a rotation during the crop', () => {
    it('keeps the upright screen’s shape, a phone’s wallpaper, and sets a wallpaper of that shape', async () => {
      const journey = await openViewerAt(open, 0);
      const { page } = journey;
      await setButton(page).tap();
      await cropFrame(page).waitFor({ state: 'visible' });
      // Turns the window on its side while the crop screen is open; the crop must not follow the
      // new landscape shape.
      await page.setViewportSize({ width: 915, height: 412 });
      // The frame is laid out again for the new window, in the shape of the screen held upright.
      const upright = 412 / 915;
      await expect
        .poll(async () => {
          const frame = await boxOf(cropFrame(page));
          // 412 / 915 is about 0.450, so a ratio between roughly 0.430 and 0.470 passes. A frame
          // that took the rotated window's shape would be about 2.22 and fail by far. It is polled
          // because the new layout may come after the resize.
          return Math.abs(frame.width / frame.height - upright) < 0.02;
        })
        .toBe(true);
      await readFreshControl(page);
      await cropButton(page).tap();
      await locationDialog(page).waitFor({ state: 'visible' });
      await readFreshControl(page);
      await locationDialog(page).getByRole('button', { name: 'Home screen', exact: true }).tap();
      await wallpaperSnackBar(page).waitFor({ state: 'visible' });
      const [request] = await wallpaperRequests(page);
      // 1 is the value the request carries after "Home screen" was chosen, in line with the `home`
      // wallpaper read back below.
      expect(request?.location).toBe(1);
      // Decodes the bytes the device simulator holds and measures the bitmap itself, so the check
      // covers the picture that was really set and not just the frame drawn on screen.
      const shape = await page.evaluate(async () => {
        const wallpaper = await (await window.__deviceSimulator!.wallpaper.load()).current('home');
        const bitmap = await createImageBitmap(new Blob([wallpaper!.bytes as Uint8Array<ArrayBuffer>]));
        return bitmap.width / bitmap.height;
      });
      expect(Math.abs(shape - upright)).toBeLessThan(0.02);
      // After the wallpaper is set, the viewer must still hold the same picture, once.
      expect(await fullPicture(page, 0).count()).toBe(1);
    });
  });
});

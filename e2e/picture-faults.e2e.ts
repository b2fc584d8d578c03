/*
 * Replaces one gallery picture and its thumbnail with a faulty response, then follows that picture
 * through the tile, the viewer, the crop and the share. FAULTS pairs a way of serving with the
 * outcome expected at the later stages, and a single test body runs once per entry, branching on
 * those outcomes. The routes are set up before the app loads, so the first request already meets
 * the fault. The stages share one page: each has to close its dialogs and let its message go
 * before the next begins.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { closeInterstitialIfShown, pictures, tile, titleOf, viewerTitle } from './support/app';
import { useJourneys } from './support/journey';
import { JOURNEYS_OUT_DIR } from './support/preview-server.mjs';
import { readFreshControl, shares, viewer } from './support/viewer';

/** A picture of the first screen, slim like the screen. */
const INDEX = 3;
const assetPath = pictures[INDEX]!.assetPath;
/**
 * Derived from the asset path by dropping the leading folder and the last extension:
 * "downloaded_assets/a.jpg" gives "thumbnails/a.webp". If the build names its thumbnails
 * differently, the route for this path matches nothing and the tile gets its intact thumbnail.
 */
const thumbnailPath = `thumbnails/${assetPath.replace(/^downloaded_assets\//, '').replace(/\.[^./]+$/, '')}.webp`;

interface Served {
  status: number;
  contentType: string;
  body: Buffer;
}

/** A file as the build under test ships it. */
function shipped(path: string): Buffer {
  return readFileSync(join(JOURNEYS_OUT_DIR, path));
}

/** What a broken server or a damaged file gives instead of the picture (and of its thumbnail). */
const FAULTS: {
  fault: string;
  /**
   * Called for each request with the path asked for, so that a fault can be built from the real
   * file, as "truncated" does.
   */
  serve: (path: string) => Served;
  /** What the tile and the viewer's page show. */
  shows: 'error' | 'picture';
  /** Where "SET AS WALLPAPER" ends. */
  crop: 'load message' | 'not shown' | 'cropped or message';
  /** Whether the bytes reach the share sheet (sharing copies them unchanged). */
  shared: boolean;
}[] = [
  {
    fault: 'missing',
    serve: () => ({ status: 404, contentType: 'text/plain', body: Buffer.from('Not found') }),
    shows: 'error',
    crop: 'load message',
    shared: false,
  },
  {
    fault: 'an HTML page',
    serve: () => ({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: Buffer.from('<!doctype html><title>Wallpapers</title><p>Moved</p>'),
    }),
    shows: 'error',
    crop: 'load message',
    shared: false,
  },
  {
    fault: '0 bytes',
    // The status and type say all is well; just the body is empty. That is why sharing is expected
    // to succeed here, unlike with the 404 and the HTML page.
    serve: () => ({ status: 200, contentType: 'image/jpeg', body: Buffer.alloc(0) }),
    shows: 'error',
    crop: 'not shown',
    shared: true,
  },
  {
    fault: 'random bytes',
    // The bytes come from a multiplicative hash of the index: >>> keeps the low 32 bits of the
    // product and the shift leaves their top byte, so i = 0, 1, 2 give 0, 158, 60. The largest
    // product is about 5.3e14, below 2^53, so no precision is lost on the way.
    serve: () => ({
      status: 200,
      contentType: 'image/jpeg',
      // The same "random" bytes every run.
      body: Buffer.from(Array.from({ length: 200_000 }, (_, i) => (i * 2_654_435_761) >>> 24)),
    }),
    shows: 'error',
    crop: 'not shown',
    shared: true,
  },
  {
    fault: 'truncated',
    serve: (path) => {
      const whole = shipped(path);
      // subarray drops the fraction of its end, so a file of 10 bytes is cut to 3. The start of
      // the file is kept, header included, which lets the browser draw part of the picture.
      return { status: 200, contentType: 'image/jpeg', body: whole.subarray(0, whole.length / 3) };
    },
    shows: 'picture',
    crop: 'cropped or message',
    shared: true,
  },
];

/**
 * These texts have to match the app's wording. The load and share messages are compared whole, the
 * other two as a part of the element's text.
 */
const LOAD_FAILED = 'An error has occurred while trying to set wallpaper.';
const NOT_SHOWN = 'The picture could not be shown.';
const CROP_FAILED = 'The picture could not be cropped.';
const SHARE_FAILED = 'The picture could not be shared.';

/** The message on screen, as the snack bars' live region tells it (empty between messages). */
function snackBar(page: Page) {
  // Regions without visible text are filtered out, so waiting for this locator to be "detached"
  // means waiting until no message is left, even if the empty region stays in the page.
  return page.getByRole('status').filter({ hasText: /\S/ });
}

async function breakPicture(page: Page, serve: (path: string) => Served): Promise<void> {
  // Both files get the same fault, so an intact thumbnail cannot hide a broken picture, or the
  // reverse.
  for (const path of [assetPath, thumbnailPath]) {
    await page.route(`**/${path}`, (route) => route.fulfill(serve(path)));
  }
}

describe('a picture whose file is broken', () => {
  const open = useJourneys();

  it.each(FAULTS)(
    'when $fault, the tile, the viewer, the crop and the share each end in their message',
    async ({ serve, shows, crop, shared }) => {
      const journey = await open('/', {
        beforeLoad: (page) => breakPicture(page, serve),
        expectedConsoleErrors: /Failed to load resource: the server responded with a status of 404/,
      });
      const { page, gestures } = journey;

      // the tile
      const tileAt = (index: number) => page.locator(`[data-index="${index}"]`);
      const brokenTile = (index: number) =>
        tileAt(index).getByRole('img', { name: 'Picture could not be loaded' });
      // An image that failed to load also counts as complete, so the picture case asks for a
      // natural width above 0 as well.
      if (shows === 'error') await brokenTile(INDEX).waitFor();
      else
        await expect
          .poll(() =>
            tileAt(INDEX)
              .locator('img')
              .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
          )
          .toBe(true);
      // The neighbour shows that the fault stays with one picture. It is waited for first because
      // count() answers at once and would also give 0 before the tile exists.
      await tile(page, INDEX + 1).waitFor();
      expect(await brokenTile(INDEX + 1).count()).toBe(0);
      if (shows === 'picture') expect(await brokenTile(INDEX).count()).toBe(0);

      // the viewer
      await gestures.tap(tileAt(INDEX));
      await closeInterstitialIfShown(page, viewerTitle(page, INDEX));
      await viewerTitle(page, INDEX).waitFor();
      if (shows === 'error')
        await viewer(page).getByText('The picture could not be loaded.').first().waitFor();
      else
        await expect
          .poll(() =>
            viewer(page)
              .getByRole('img', { name: titleOf(INDEX), exact: true })
              .first()
              .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
          )
          .toBe(true);

      // the crop
      await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).tap();
      if (crop === 'load message') {
        await expect.poll(() => snackBar(page).textContent()).toBe(LOAD_FAILED);
      } else if (crop === 'not shown') {
        await page.getByRole('alert').filter({ hasText: NOT_SHOWN }).waitFor();
        // Nothing to crop: the crop button stays disabled.
        expect(
          await page.getByRole('button', { name: 'Crop and set as wallpaper', exact: true }).isDisabled(),
        ).toBe(true);
        await page.getByRole('button', { name: 'Close', exact: true }).tap();
      } else {
        const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper', exact: true });
        await page.getByRole('group', { name: 'Wallpaper area' }).waitFor();
        await readFreshControl(page);
        await cropButton.tap();
        const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
        const failed = snackBar(page).filter({ hasText: CROP_FAILED });
        // A cut file may be cropped or refused, and both are accepted. Whichever comes first ends
        // the wait; the dialog, if it is the one, is closed so that it does not cover the viewer.
        await dialog.or(failed).first().waitFor();
        if (await dialog.isVisible()) {
          await page.keyboard.press('Escape');
          await dialog.waitFor({ state: 'hidden' });
        }
      }
      await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).waitFor();
      // The crop's message has to be gone before sharing, or the share step could read the old
      // text. The longer timeout leaves the message time to run out by itself.
      await snackBar(page).waitFor({ state: 'detached', timeout: 15_000 });

      // the share
      await page.getByRole('button', { name: 'Share', exact: true }).tap();
      if (shared) {
        await expect.poll(async () => (await shares(page)).length).toBe(1);
        const sheet = page.getByRole('dialog', { name: 'Simulated share sheet' });
        await sheet.getByRole('button', { name: 'Close', exact: true }).tap();
      } else {
        await expect.poll(() => snackBar(page).textContent()).toBe(SHARE_FAILED);
      }
      await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'hidden' });
      // Checked after the "Sharing" dialog has closed, when the attempt is over; earlier, an empty
      // list would prove nothing.
      if (!shared) expect(await shares(page)).toEqual([]);
      await viewerTitle(page, INDEX).waitFor();
    },
  );
});

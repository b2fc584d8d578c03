/*
 * Serves a noisy 8000 × 12000 JPEG for one gallery picture and runs it through the wallpaper flow,
 * which may end in success or in one of the listed failure messages. Only success leads to checks
 * on the wallpaper's size. After either ending no private files may remain, the viewer must be
 * showing and the page must not have crashed.
 */
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { closeInterstitialIfShown, pictures, tile, viewerTitle } from './support/app';
import { PHONE } from './support/chromium.mjs';
import { useJourneys } from './support/journey';
import { appliedWallpaper, privateFiles, readFreshControl } from './support/viewer';

const INDEX = 3;
const WIDTH = 8000;
const HEIGHT = 12_000;
/** The most a crop may have on each side: 1.5 times the screen in device pixels. */
const MAX_WIDTH = Math.floor(1.5 * PHONE.viewport.width * PHONE.deviceScaleFactor);
/**
 * Rounded down like the width, so the limit is a whole number of pixels that never exceeds 1.5
 * screens.
 */
const MAX_HEIGHT = Math.floor(1.5 * PHONE.viewport.height * PHONE.deviceScaleFactor);
const SCREEN_ASPECT = PHONE.viewport.width / PHONE.viewport.height;
const APPLIED = '😊 Wallpaper applied successfully.';
/** How the wallpaper flow may end for a picture this big: applied, or one of its messages. */
const FLOW_MESSAGES = [
  APPLIED,
  '😢 Wallpaper could not be applied.',
  'The picture could not be cropped.',
  'The cropped picture could not be saved.',
  'An error has occurred while trying to set wallpaper.',
];

describe('a picture of 8000 × 12000 pixels', () => {
  const open = useJourneys();
  let huge: Buffer;

  // The noise is made at 800 × 1200 and stretched tenfold each way, so each grain spreads over
  // roughly ten pixels and sharp generates noise for under a million pixels instead of 96 million.
  beforeAll(async () => {
    // Photo-like detail, so that the file and its decoding cost what a real one would.
    huge = await sharp({
      create: {
        width: 800,
        height: 1200,
        channels: 3,
        background: { r: 128, g: 128, b: 128 },
        noise: { type: 'gaussian', mean: 128, sigma: 60 },
      },
    })
      .resize(WIDTH, HEIGHT, { kernel: 'cubic' })
      .jpeg({ quality: 85 })
      .toBuffer();
  }, 60_000);

  it('crops to a wallpaper of at most 1.5 screens, or says it could not, and the page lives on with nothing left behind', async () => {
    let crashed = false;
    const journey = await open('/', {
      beforeLoad: async (page) => {
        page.on('crash', () => {
          crashed = true;
        });
        await page.route(`**/${pictures[INDEX]!.assetPath}`, (route) =>
          route.fulfill({ status: 200, contentType: 'image/jpeg', body: huge }),
        );
      },
    });
    const { page, gestures } = journey;
    await tile(page, INDEX).waitFor({ state: 'visible' });
    await gestures.tap(tile(page, INDEX));
    await closeInterstitialIfShown(page, viewerTitle(page, INDEX));
    await viewerTitle(page, INDEX).waitFor({ state: 'visible' });

    // The button waits, busy, for the picture if it is still coming.
    await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).tap();
    const frame = page.getByRole('group', { name: 'Wallpaper area' });
    // A status region without text does not count, so an empty one cannot be taken for the end of
    // the flow.
    const message = page.getByRole('status').filter({ hasText: /\S/ });
    // Either may come first: the crop screen, or a message if the flow fails before it. Both could
    // match at once, and a locator must resolve to a single element to be waited for, hence
    // `first`.
    await frame.or(message).first().waitFor({ timeout: 60_000 });
    // "cropping" is a marker for a flow still under way, not one of the accepted endings, so it
    // has to be replaced below before the outcome is checked.
    let outcome = (await message.count()) > 0 ? await message.textContent() : 'cropping';
    if (outcome === 'cropping') {
      await readFreshControl(page);
      await page.getByRole('button', { name: 'Crop and set as wallpaper', exact: true }).tap();
      const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
      await dialog.or(message).first().waitFor({ timeout: 60_000 });
      // No dialog here means that a message ended the flow at the crop, and there is no place left
      // to choose.
      if (await dialog.isVisible()) {
        await readFreshControl(page);
        await dialog.getByRole('button', { name: 'Both', exact: true }).tap();
        await expect.poll(() => message.textContent(), { timeout: 30_000 }).toMatch(/Wallpaper/);
      }
      outcome = await message.textContent();
    }
    expect(FLOW_MESSAGES).toContain(outcome);

    if (outcome === APPLIED) {
      const applied = await appliedWallpaper(page, 'lock');
      expect(applied).toBeDefined();
      const { width, height } = applied!;
      expect(width, `${width} × ${height}`).toBeLessThanOrEqual(MAX_WIDTH);
      expect(height, `${width} × ${height}`).toBeLessThanOrEqual(MAX_HEIGHT);
      expect(Math.abs(width - SCREEN_ASPECT * height)).toBeLessThanOrEqual(2 * (1 + SCREEN_ASPECT));
    }
    // Stands outside the success branch because a failed crop must leave nothing either, and is
    // polled because the files may go only after the message appears.
    await expect.poll(() => privateFiles(page)).toEqual([]);
    await viewerTitle(page, INDEX).waitFor({ state: 'visible' });
    expect(crashed).toBe(false);
    expect(await page.evaluate(() => document.visibilityState)).toBe('visible');
  }, 180_000);
});

import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { pictures } from './support/app';
import { PHONE } from './support/chromium.mjs';
import { useJourneys } from './support/journey';
import {
  appliedWallpaper,
  openViewerAt,
  privateFiles,
  readFreshControl,
  wallpaperSnackBar,
} from './support/viewer';

const INDEX = 3;
const WIDTH = 8000;
const HEIGHT = 12_000;
/** The most a crop may have on each side: 1.5 times the screen in device pixels. */
const MAX_WIDTH = Math.floor(1.5 * PHONE.viewport.width * PHONE.deviceScaleFactor);
const MAX_HEIGHT = Math.floor(1.5 * PHONE.viewport.height * PHONE.deviceScaleFactor);
const SCREEN_ASPECT = PHONE.viewport.width / PHONE.viewport.height;

describe('a picture of 8000 × 12000 pixels', () => {
  const open = useJourneys();
  let huge: Buffer;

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

  it('crops to a wallpaper of at most 1.5 screens, applied, with nothing left behind', async () => {
    const journey = await openViewerAt(
      (path) =>
        open(path, {
          beforeLoad: async (page) => {
            await page.route(`**/${pictures[INDEX]!.assetPath}`, (route) =>
              route.fulfill({ status: 200, contentType: 'image/jpeg', body: huge }),
            );
          },
        }),
      INDEX,
    );
    const { page } = journey;
    let crashed = false;
    page.on('crash', () => {
      crashed = true;
    });

    await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).tap();
    await page.getByRole('group', { name: 'Wallpaper area' }).waitFor({ timeout: 30_000 });
    await readFreshControl(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper', exact: true }).tap();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor({ timeout: 60_000 });
    await readFreshControl(page);
    await dialog.getByRole('button', { name: 'Both', exact: true }).tap();

    await expect
      .poll(() => wallpaperSnackBar(page).textContent(), { timeout: 30_000 })
      .toBe('😊 Wallpaper applied successfully.');
    const applied = await appliedWallpaper(page, 'lock');
    expect(applied).toBeDefined();
    const { width, height } = applied!;
    expect(width, `${width} × ${height}`).toBeLessThanOrEqual(MAX_WIDTH);
    expect(height, `${width} × ${height}`).toBeLessThanOrEqual(MAX_HEIGHT);
    expect(Math.abs(width - SCREEN_ASPECT * height)).toBeLessThanOrEqual(2 * (1 + SCREEN_ASPECT));
    await expect.poll(() => privateFiles(page)).toEqual([]);
    expect(crashed).toBe(false);
    expect(await page.evaluate(() => document.visibilityState)).toBe('visible');
  }, 180_000);
});

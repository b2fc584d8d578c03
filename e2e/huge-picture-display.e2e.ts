/*
 * Serves a generated 8000 × 12000 JPEG in place of one gallery picture and follows it through the
 * viewer, the zoom, the crop editor and the applied wallpaper. `beforeAll` builds the image once,
 * and a route set before loading answers the picture's address with it. The quadrant colours act
 * as position marks: `wallpaperColours` samples the applied wallpaper and `near` compares each
 * sample with the quadrant expected there. The steps form one journey and depend on their order.
 */
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { pictures, titleOf } from './support/app';
import { PHONE } from './support/chromium.mjs';
import { useJourneys } from './support/journey';
import {
  appliedWallpaper,
  centreOf,
  doubleTap,
  expectPictureAtRest,
  fullPicture,
  openViewerAt,
  pictureFit,
  readFreshControl,
  scaleState,
  wallpaperSnackBar,
} from './support/viewer';

const INDEX = 3;
const WIDTH = 8000;
const HEIGHT = 12_000;
/**
 * In device pixels, the unit to compare with an image's natural size; the viewport alone is in CSS
 * pixels.
 */
const SCREEN_PIXELS = {
  width: PHONE.viewport.width * PHONE.deviceScaleFactor,
  height: PHONE.viewport.height * PHONE.deviceScaleFactor,
};
/**
 * The scale factor cancels out, so this ratio holds in CSS and device pixels alike.
 */
const SCREEN_ASPECT = PHONE.viewport.width / PHONE.viewport.height;

type Rgb = [number, number, number];
/** One colour for each quadrant of the picture, far apart from each other. */
const QUADRANTS: Record<'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight', Rgb> = {
  topLeft: [220, 30, 30],
  topRight: [30, 200, 40],
  bottomLeft: [30, 60, 220],
  bottomRight: [240, 220, 30],
};

/** The colours of the applied wallpaper at points given as fractions of its width and height. */
function wallpaperColours(page: import('playwright-core').Page, points: [number, number][]): Promise<Rgb[]> {
  return page.evaluate(async (at) => {
    const wallpaper = await (await window.__deviceSimulator!.wallpaper.load()).current('lock');
    // No wallpaper gives an empty list, which then fails the comparison with the eight expected
    // colours.
    if (!wallpaper) return [];
    const bitmap = await createImageBitmap(new Blob([wallpaper.bytes as Uint8Array<ArrayBuffer>]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // Scaling by size minus one keeps a fraction of 1 on the last pixel: for a width of 1000, 0.98
    // reads column 979 and 1 reads column 999. The alpha value is dropped.
    const colours = at.map(([x, y]) => {
      const pixel = context.getImageData(
        Math.floor(x * (bitmap.width - 1)),
        Math.floor(y * (bitmap.height - 1)),
        1,
        1,
      ).data;
      return [pixel[0]!, pixel[1]!, pixel[2]!] as [number, number, number];
    });
    // Releases the decoded pixels at once, without waiting for garbage collection.
    bitmap.close();
    return colours;
  }, points);
}

function near(colour: Rgb, expected: Rgb): boolean {
  // JPEG compression and scaling shift colours a little, hence the margin of 24 per channel. Any
  // two quadrant colours differ by at least 180 in some channel, so no sample can match two of
  // them.
  return colour.every((channel, i) => Math.abs(channel - expected[i]!) <= 24);
}

describe('an 8000 × 12000 picture of four coloured quadrants', () => {
  const open = useJourneys();
  let huge: Buffer;

  beforeAll(async () => {
    // Each quadrant is 4000 × 6000; placed at these offsets, the four cover the black background
    // completely.
    const half = { width: WIDTH / 2, height: HEIGHT / 2 };
    const quadrant = async ([r, g, b]: Rgb) =>
      sharp({ create: { ...half, channels: 3, background: { r, g, b } } })
        .png()
        .toBuffer();
    huge = await sharp({ create: { width: WIDTH, height: HEIGHT, channels: 3, background: '#000' } })
      .composite([
        { input: await quadrant(QUADRANTS.topLeft), left: 0, top: 0 },
        { input: await quadrant(QUADRANTS.topRight), left: half.width, top: 0 },
        { input: await quadrant(QUADRANTS.bottomLeft), left: 0, top: half.height },
        { input: await quadrant(QUADRANTS.bottomRight), left: half.width, top: half.height },
      ])
      .jpeg({ quality: 90 })
      .toBuffer();
  }, 60_000);

  it('is shown in the viewer and the crop editor, and crops the framed region of the original', async () => {
    // Set by the crash listener and checked at the very end, so it covers the whole journey.
    let crashed = false;
    const journey = await openViewerAt(
      (path) =>
        open(path, {
          beforeLoad: async (page) => {
            page.on('crash', () => {
              crashed = true;
            });
            // Registered before loading, so that the page's first request for this picture already
            // gets the huge one.
            await page.route(`**/${pictures[INDEX]!.assetPath}`, (route) =>
              route.fulfill({ status: 200, contentType: 'image/jpeg', body: huge }),
            );
          },
        }),
      INDEX,
    );
    const { page } = journey;

    // Shown fitted in the original's shape, painted from a picture no larger than the screen.
    const picture = fullPicture(page, INDEX);
    await picture.waitFor({ timeout: 30_000 });
    await expectPictureAtRest(page, INDEX);
    const box = (await picture.boundingBox())!;
    // 8000 / 12000 is about 0.667, and the box may differ from that by less than 0.01.
    expect(Math.abs(box.width / box.height - WIDTH / HEIGHT)).toBeLessThan(0.01);
    const painted = await picture.evaluate((image: HTMLImageElement) => ({
      width: image.naturalWidth,
      height: image.naturalHeight,
    }));
    // Compares areas, with a factor of two as leeway. The original has 96 million pixels.
    expect(painted.width * painted.height).toBeLessThanOrEqual(
      2 * SCREEN_PIXELS.width * SCREEN_PIXELS.height,
    );

    // The zoom works on the picture as it is: a double tap covers the page, another fits it again.
    await doubleTap(journey, await centreOf(picture));
    // The reported state and the measured fit are polled separately, since the zoom takes time to
    // settle. The centre is measured afresh for the second tap.
    await expect.poll(() => scaleState(page)).toBe('covering');
    await expect.poll(() => pictureFit(page, INDEX)).toBe('covers');
    await doubleTap(journey, await centreOf(picture));
    await expect.poll(() => scaleState(page)).toBe('initial');
    await expect.poll(() => pictureFit(page, INDEX)).toBe('fits');

    await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).tap();
    await page.getByRole('group', { name: 'Wallpaper area' }).waitFor({ timeout: 30_000 });
    // The title alone could also match the viewer's picture, so the locator is narrowed to the
    // image inside the crop editor.
    const cropPicture = page
      .getByRole('img', { name: titleOf(INDEX), exact: true })
      .and(page.locator('.wallpaper-crop img'));
    await expect
      .poll(
        () => cropPicture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
        {
          timeout: 30_000,
        },
      )
      .toBe(true);
    const cropBox = (await cropPicture.boundingBox())!;
    expect(Math.abs(cropBox.width / cropBox.height - WIDTH / HEIGHT)).toBeLessThan(0.01);
    const cropPainted = await cropPicture.evaluate((image: HTMLImageElement) => image.naturalWidth);
    // The editor must paint from an image of the same width as the viewer's.
    expect(cropPainted).toBe(painted.width);

    // The frame starts centred at full height: the wallpaper is the middle of the picture, the
    // quadrants meeting at its centre.
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper', exact: true });
    // The button may still be disabled while the editor gets ready.
    await expect.poll(() => crop.isEnabled()).toBe(true);
    await readFreshControl(page);
    await crop.tap();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor({ timeout: 60_000 });
    await readFreshControl(page);
    await dialog.getByRole('button', { name: 'Both', exact: true }).tap();
    await expect
      .poll(() => wallpaperSnackBar(page).textContent(), { timeout: 30_000 })
      .toBe('😊 Wallpaper applied successfully.');

    // "Both" includes the lock screen, so that wallpaper is the one measured here and sampled
    // below.
    const applied = (await appliedWallpaper(page, 'lock'))!;
    expect(applied).toBeDefined();
    const { width, height } = applied;
    // Allows each side to be off by two pixels: 2 for the width plus 2 × aspect for the height. At
    // an aspect of 0.5 that makes 3 pixels.
    expect(Math.abs(width - SCREEN_ASPECT * height)).toBeLessThanOrEqual(2 * (1 + SCREEN_ASPECT));
    // The points at 0.47 and 0.53 lie just either side of the centre, so a frame shifted by more
    // than 3% of its size puts some of them in the wrong quadrant. The outer points check the
    // corners.
    const colours = await wallpaperColours(page, [
      [0.02, 0.02],
      [0.47, 0.47],
      [0.53, 0.47],
      [0.98, 0.02],
      [0.02, 0.98],
      [0.47, 0.53],
      [0.53, 0.53],
      [0.98, 0.98],
    ]);
    const expected = [
      QUADRANTS.topLeft,
      QUADRANTS.topLeft,
      QUADRANTS.topRight,
      QUADRANTS.topRight,
      QUADRANTS.bottomLeft,
      QUADRANTS.bottomLeft,
      QUADRANTS.bottomRight,
      QUADRANTS.bottomRight,
    ];
    // Comparing whole lists also catches missing samples, and the message prints the colours
    // actually read.
    expect(
      colours.map((colour, i) => near(colour, expected[i]!)),
      JSON.stringify(colours),
    ).toEqual(expected.map(() => true));
    expect(crashed).toBe(false);
  }, 180_000);
});

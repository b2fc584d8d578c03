/*
 * Checks, for four pairs of viewport and pixel density, which thumbnail file the grid picks for
 * the tiles on screen. Each case records thumbnail requests from before the load, waits until the
 * pictures in sight have loaded, then measures them in the page. The measured widths are held
 * against THUMBNAIL_WIDTHS and the case's expected width, and the recorded paths against repeats.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { THUMBNAIL_WIDTHS } from '../src/host/images/thumbnail-widths';
import { galleryScreen, tile } from './support/app';
import { PHONE } from './support/chromium.mjs';
import { useJourneys } from './support/journey';

const window1440 = { viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false };

/** The grid's pictures on screen, once each shows: the tile's width and its thumbnail's. */
function shownThumbnails(page: Page) {
  return galleryScreen(page)
    .locator('[data-index] img')
    .evaluateAll((images) =>
      images
        .map((image) => ({ image: image as HTMLImageElement, box: image.getBoundingClientRect() }))
        .filter(({ box }) => box.height > 0 && box.bottom > 0 && box.top < innerHeight)
        .map(({ image, box }) => ({
          loaded: image.complete && image.naturalWidth > 0,
          tile: box.width,
          devicePixels: box.width * devicePixelRatio,
          natural: image.naturalWidth,
        })),
    );
}

// `expected` is in file pixels: at 2x, a 432 pixel thumbnail suits tiles up to 216 CSS pixels
// wide.
describe.each([
  { size: 'a 1440 x 900 window at 1x', device: { ...window1440, deviceScaleFactor: 1 }, expected: 300 },
  { size: 'a 1440 x 900 window at 2x', device: { ...window1440, deviceScaleFactor: 2 }, expected: 720 },
  { size: 'a 412 x 915 phone at 3x', device: { ...PHONE, deviceScaleFactor: 3 }, expected: 720 },
  {
    size: 'a 360 x 800 phone at 2x',
    device: { ...PHONE, viewport: { width: 360, height: 800 }, deviceScaleFactor: 2 },
    expected: 432,
  },
])('grid thumbnails on $size', ({ device, expected }) => {
  const open = useJourneys(device);

  it('are the narrowest at least as wide as the tile in device pixels, each fetched once', async () => {
    const fetched: string[] = [];
    // The listener must be in place before the load, or the first requests would go uncounted.
    const { page } = await open('/', {
      beforeLoad: async (page) => {
        page.on('request', (request) => {
          const { pathname } = new URL(request.url());
          if (pathname.startsWith('/thumbnails/')) fetched.push(pathname);
        });
      },
    });
    await tile(page, 0).waitFor({ state: 'visible' });
    // The app has taken the static first screen over.
    await page.locator('#first-screen').waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await shownThumbnails(page)).every((shown) => shown.loaded), { timeout: 20_000 })
      .toBe(true);

    const shown = await shownThumbnails(page);
    // `every` is true for an empty list, so the poll above can pass with no pictures; this count
    // rules that out.
    expect(shown.length).toBeGreaterThanOrEqual(8);
    for (const { devicePixels, natural } of shown) {
      expect(natural).toBeGreaterThanOrEqual(devicePixels);
      // `find` gives the narrowest fit only while THUMBNAIL_WIDTHS is in ascending order.
      expect(natural).toBe(THUMBNAIL_WIDTHS.find((width) => width >= devicePixels));
    }
    expect(new Set(shown.map(({ natural }) => natural))).toEqual(new Set([expected]));
    // Each picture at one width, once: the app's tiles took the static screen's over as they were.
    const pictureOf = (path: string) => path.replace(/(\.\d+w)?\.webp$/, '');
    // `/thumbnails/a.432w.webp` and `/thumbnails/a.webp` both reduce to `/thumbnails/a`, so a
    // second width or a repeated request leaves the set smaller than the list.
    expect(new Set(fetched.map(pictureOf)).size).toBe(fetched.length);
  });
});

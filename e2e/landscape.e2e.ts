/*
 * Runs the app in a 915 x 412 window and judges its layout by measured boxes rather than by
 * screenshots. The gallery tests read the rectangles of the grid, tiles and banner, and compare
 * the static first screen with the one the app puts in its place. The crop tests go from a picture
 * in the viewer to the crop screen, measure the frame, then crop. Measuring comes after a wait for
 * the element, since a box read too early would describe a layout still on its way.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { galleryScreen, tile, titleOf } from './support/app';
import { holdAppScript, staticScreen } from './support/first-screen';
import { useJourneys } from './support/journey';
import { type Box, boxOf, openViewerAt, readFreshControl } from './support/viewer';

/** A phone held sideways. */
const SIDEWAYS = { width: 915, height: 412 };
/** The screen held upright, whose shape a wallpaper has. */
const UPRIGHT_ASPECT = SIDEWAYS.height / SIDEWAYS.width;

function cropFrame(page: Page) {
  return page.getByRole('group', { name: 'Wallpaper area' });
}

function cropButton(page: Page) {
  return page.getByRole('button', { name: 'Crop and set as wallpaper', exact: true });
}

/**
 * Strict comparisons, so boxes that merely touch do not overlap: one ending at x = 10 and one
 * starting at x = 10 give 10 < 10, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('a phone held sideways', () => {
  const open = useJourneys({ viewport: SIDEWAYS, screen: SIDEWAYS });

  it('shows at least two whole rows of square tiles between the app bar and the banner', async () => {
    const { page } = await open('/');
    await tile(page, 0).waitFor({ state: 'visible' });
    const grid = await boxOf(galleryScreen(page).getByRole('list', { name: 'Pictures' }));
    const banner = await boxOf(galleryScreen(page).getByText('Test Ad').first());
    expect(grid.y + grid.height).toBeLessThanOrEqual(banner.y);
    const tiles = await galleryScreen(page)
      .locator('[data-index]')
      .evaluateAll((elements) =>
        elements.map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return { x, y, width, height };
        }),
      );
    // Half a pixel of slack at both edges keeps fractional layout positions from disqualifying a
    // whole tile. Tiles cut off by the grid's edge are left out.
    const whole = tiles.filter(
      (box) => box.height > 0 && box.y >= grid.y - 0.5 && box.y + box.height <= grid.y + grid.height + 0.5,
    );
    // Tiles of one row share a rounded top, so tops of 80.2 and 80.4 count as one row.
    const rows = new Set(whole.map((box) => Math.round(box.y)));
    expect(rows.size, `rows of whole tiles in a grid ${grid.height} px tall`).toBeGreaterThanOrEqual(2);
    for (const box of whole) expect(Math.abs(box.width - box.height)).toBeLessThan(1);
    // Nothing of the app bar lies over the first row: a tap at a tile's top corner reaches it.
    const firstRowReached = await galleryScreen(page)
      .locator('[data-index]')
      .evaluateAll((elements) => {
        const firstTop = Math.min(...elements.map((element) => element.getBoundingClientRect().top));
        return elements
          .filter((element) => element.getBoundingClientRect().top < firstTop + 1)
          .map((element) => {
            const { left, top } = element.getBoundingClientRect();
            // elementFromPoint gives the topmost element at that point, or null outside the
            // window. A bar over the corner, or null, makes contains answer false.
            return element.contains(document.elementFromPoint(left + 2, top + 2));
          });
      });
    // every() is true for an empty list, so the list must be shown to hold something first.
    expect(firstRowReached.length).toBeGreaterThan(0);
    expect(firstRowReached.every(Boolean)).toBe(true);
  });

  it('keeps as many tiles a row when the app takes the first screen over', async () => {
    const held = holdAppScript();
    const { page } = await open('/', held);
    // Counts the tiles sharing the smallest rounded top: tops of 80, 80, 80 and 210 give 3.
    const firstRow = (tiles: Locator) =>
      tiles.evaluateAll((elements) => {
        const tops = elements.map((element) => Math.round(element.getBoundingClientRect().top));
        return tops.filter((top) => top === Math.min(...tops)).length;
      });
    const staticTiles = staticScreen(page).getByRole('list', { name: 'Pictures' }).getByRole('button');
    await staticTiles.first().waitFor({ state: 'visible' });
    // Has to be measured while the app's script is still held, because the static screen is
    // detached after the release.
    const before = await firstRow(staticTiles);

    held.release();
    await tile(page, 0).waitFor({ state: 'visible' });
    await staticScreen(page).waitFor({ state: 'detached' });
    const after = await firstRow(galleryScreen(page).locator('[data-index]'));
    expect(after).toBeGreaterThan(2);
    expect(before).toBe(after);
  });

  describe('the crop screen', () => {
    it.each([
      { picture: 'a picture shorter than the screen', index: 0 },
      { picture: 'a picture as slim as the screen', index: 3 },
    ])(
      'frames $picture upright, at least 60% of the window tall, clear of the crop button',
      async ({ index }) => {
        const { page } = await openViewerAt(open, index);
        await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).tap();
        await page.getByRole('img', { name: titleOf(index), exact: true }).waitFor({ state: 'visible' });
        await cropFrame(page).waitFor({ state: 'visible' });
        // The height is polled until it reaches 0.6 × 412 = 247.2 px, and the single measurements
        // below rely on that wait.
        await expect
          .poll(async () => (await boxOf(cropFrame(page))).height)
          .toBeGreaterThanOrEqual(0.6 * SIDEWAYS.height);

        const frame = await boxOf(cropFrame(page));
        // The wanted ratio is 412 / 915, about 0.45. A frame 300 px tall may therefore be roughly
        // 132 to 138 px wide.
        expect(
          Math.abs(frame.width / frame.height - UPRIGHT_ASPECT),
          `${frame.width} × ${frame.height}`,
        ).toBeLessThan(0.01);
        const button = await boxOf(cropButton(page));
        expect(overlaps(frame, button), 'the crop button lies over the frame').toBe(false);
        const banner = await boxOf(page.getByText('Test Ad').first());
        expect(frame.y + frame.height).toBeLessThanOrEqual(banner.y);

        await readFreshControl(page);
        // The tap also needs the button to receive the touch itself, so anything lying over it
        // would make this step time out.
        await cropButton(page).tap();
        await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ state: 'visible' });
      },
    );
  });
});

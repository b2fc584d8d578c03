/*
 * Checks the colour chips above the gallery grid by touch and by keyboard. The expected size of
 * the blue collection comes from the build's colour data, but the thumbnails are also measured
 * afresh in the browser, so wrong data or a wrong filter shows up as a picture with too little
 * blue. After each choice the tests poll the size the grid reports, because the list changes some
 * time after the chip does, and only then look at the tiles.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { familyOf, MAIN_SHARE, MEASURE_SIDE } from '../scripts/colour-families.mjs';
import pictureColours from '../src/builder/picture-colours.json';
import { galleryScreen, gridScroll, pictures, tile, tilesOnScreen } from './support/app';
import { useJourneys } from './support/journey';

/**
 * Each picture's place in the full list, by asset path. Tiles of a collection are numbered within
 * it, so their own index can't tell whether the list order was kept.
 */
const listOrder = new Map(pictures.map((picture, index) => [picture.assetPath, index]));
/**
 * A picture may belong to several families; it counts here if blue is among them.
 */
const blueCount = Object.values(pictureColours).filter((families) => families.includes('blue')).length;

const chip = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** The number of pictures the grid holds, as its tiles tell screen readers. */
const gridSize = (page: Page) =>
  galleryScreen(page).getByRole('listitem').first().getAttribute('aria-setsize').then(Number);

/**
 * The share of blue in the thumbnails of the tiles on screen, measured here: each drawn into a
 * canvas in the page at the build's measuring size, its pixels sorted by the build's rule.
 */
async function blueShares(page: Page): Promise<Map<string, number>> {
  const measured = await galleryScreen(page)
    .locator('[data-asset]')
    .evaluateAll(async (tiles, side) => {
      // Only tiles wholly within the window's height are measured; those cut off at the top or
      // bottom, or without height, are left out.
      const onScreen = tiles.filter((element) => {
        const box = element.getBoundingClientRect();
        return box.height > 0 && box.top >= 0 && box.bottom <= innerHeight;
      });
      return Promise.all(
        onScreen.map(async (element) => {
          const image = element.querySelector('img')!;
          // Drawing an image that has not loaded yet would leave the canvas empty and the share of
          // blue at zero.
          await image.decode();
          const canvas = Object.assign(document.createElement('canvas'), { width: side, height: side });
          const context = canvas.getContext('2d')!;
          context.imageSmoothingQuality = 'high';
          context.drawImage(image, 0, 0, side, side);
          return {
            asset: element.getAttribute('data-asset')!,
            rgba: [...context.getImageData(0, 0, side, side).data],
          };
        }),
      );
    }, MEASURE_SIDE);
  return new Map(
    measured.map(({ asset, rgba }) => {
      let blue = 0;
      // Four values make a pixel: red, green, blue and alpha, the last of which is skipped. For
      // example, 64 values are 16 pixels, and 4 blue ones among them give a share of 0.25.
      for (let at = 0; at < rgba.length; at += 4) {
        if (familyOf(rgba[at]!, rgba[at + 1]!, rgba[at + 2]!) === 'blue') blue++;
      }
      return [asset, blue / (rgba.length / 4)];
    }),
  );
}

/** The tiles on screen are blue, measured so, in list order. */
async function expectBlueInListOrder(page: Page): Promise<number> {
  await expect.poll(async () => (await tilesOnScreen(page)).length).toBeGreaterThan(0);
  const shares = await blueShares(page);
  // With a single tile the order check below would hold whatever the order.
  expect(shares.size).toBeGreaterThanOrEqual(2);
  for (const [asset, share] of shares) {
    // The browser scales the thumbnail down a little differently from the build's library.
    expect(share, `blue in ${asset}`).toBeGreaterThan(MAIN_SHARE * 0.75);
  }
  // The map keeps the order in which the tiles stand in the document, so these are list positions
  // as the grid shows them. The comparison sorts by number, as the default sort would put 10
  // before 9.
  const order = [...shares.keys()].map((asset) => listOrder.get(asset)!);
  expect(order).toEqual([...order].sort((a, b) => a - b));
  return shares.size;
}

describe('colour collections', () => {
  const open = useJourneys();

  it('"blue" shows only pictures whose thumbnails are blue, in list order, and "All" all 343 again', async () => {
    const { page, gestures } = await open('/');
    await tile(page, 0).waitFor({ state: 'visible' });
    expect(await gridSize(page)).toBe(pictures.length);
    await expect.poll(() => chip(page, 'All').getAttribute('aria-checked')).toBe('true');

    await chip(page, 'blue').tap();
    await expect.poll(() => gridSize(page)).toBe(blueCount);
    expect(await chip(page, 'blue').getAttribute('aria-checked')).toBe('true');
    expect(await chip(page, 'All').getAttribute('aria-checked')).toBe('false');
    await expectBlueInListOrder(page);

    // And so to the end of the list.
    const box = (await galleryScreen(page).getByTestId('gallery-grid').boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Scrolls until the offset is within a pixel of the end, reading the maximum anew each turn in
    // case it changes. The cap of 200 turns keeps a grid that never gets there from looping
    // forever.
    for (let turn = 0; turn < 200; turn++) {
      const { offset, max } = await gridScroll(page);
      if (offset >= max - 1) break;
      await gestures.wheel(centre, 2000);
    }
    // The tiles are numbered within the collection.
    await galleryScreen(page)
      .locator(`[data-index="${blueCount - 1}"]`)
      .waitFor({ state: 'visible' });
    await expectBlueInListOrder(page);

    await chip(page, 'All').tap();
    await expect.poll(() => gridSize(page)).toBe(pictures.length);
    await tile(page, 0).waitFor({ state: 'visible' });
    expect((await tilesOnScreen(page))[0]?.asset).toBe(pictures[0]!.assetPath);
  });

  it('is one Tab stop, whose arrow keys and Home choose, by keyboard alone', async () => {
    const { page } = await open('/');
    await tile(page, 0).waitFor({ state: 'visible' });
    const focusedName = () =>
      page.evaluate(
        () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
      );
    for (let presses = 0; presses < 10 && (await focusedName()) !== 'All'; presses++) {
      await page.keyboard.press('Tab');
    }
    expect(await focusedName()).toBe('All');

    // Five steps from "All" reach "blue", so this depends on the order of the chips. No key
    // confirms the choice: moving the focus is enough to filter the grid.
    for (let presses = 0; presses < 5; presses++) await page.keyboard.press('ArrowRight');
    expect(await focusedName()).toBe('blue');
    await expect.poll(() => gridSize(page)).toBe(blueCount);
    await expectBlueInListOrder(page);

    // The next Tab leaves the chips for the first tile.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-index'))).toBe('0');
    // Going back lands on the chosen chip, not on the first or last one, which is what makes the
    // whole group a single Tab stop.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName()).toBe('blue');
    await page.keyboard.press('Home');
    expect(await focusedName()).toBe('All');
    await expect.poll(() => gridSize(page)).toBe(pictures.length);
  });
});

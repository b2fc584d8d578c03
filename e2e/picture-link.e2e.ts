/*
 * Checks that the address of the viewer names the picture on screen and that such an address opens
 * that picture again. The hash carries the file name from the picture's asset path. The tests
 * start from a swipe, from a direct link or from an address that names nothing, and look at the
 * address, the history and the grid that Back or Escape leads to.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GALLERY_PATH, galleryScreen, pictures, tile, titleOf, viewerTitle } from './support/app';
import { useJourneys } from './support/journey';
import { boxOf, currentIndex, expectPictureAtRest, openViewerAt, swipePager } from './support/viewer';

/**
 * The last part of the asset path: "downloaded_assets/a.jpg" gives "a.jpg".
 */
const fileNameOf = (index: number) => pictures[index]!.assetPath.split('/').pop()!;
const historyLength = (page: Page) => page.evaluate(() => history.length);
const staleMessage = 'The picture of this link is no longer in the gallery.';

/** Whether the whole tile of `index` lies within the grid's visible area. */
async function tileOnScreen(page: Page, index: number): Promise<boolean> {
  const grid = await boxOf(galleryScreen(page));
  const box = await boxOf(tile(page, index));
  // A tile cut off at either edge does not count. With a grid from y 100 to 700, a tile at 650
  // that is 100 high ends at 750 and gives false.
  return box.y >= grid.y && box.y + box.height <= grid.y + grid.height;
}

describe('a link for every picture', () => {
  const open = useJourneys();

  it('names the picture on screen after a swipe without an entry per page; opened in a new page it shows that picture, and Back the grid at its tile', async () => {
    const journey = await openViewerAt(open, 2);
    const { page, context } = journey;
    expect(new URL(page.url()).hash).toBe(`#${fileNameOf(2)}`);
    // Taken before the first swipe, so that the same number after two swipes shows that the
    // address was replaced and no entry was added.
    const entries = await historyLength(page);
    await swipePager(journey, 'next');
    await expect.poll(() => currentIndex(page)).toBe(3);
    // Polled, as the address may follow the change of page a moment later.
    await expect.poll(() => new URL(page.url()).hash).toBe(`#${fileNameOf(3)}`);
    await swipePager(journey, 'next');
    await expect.poll(() => new URL(page.url()).hash).toBe(`#${fileNameOf(4)}`);
    expect(await historyLength(page)).toBe(entries);
    const link = page.url();
    expect(new URL(link).pathname).toBe(GALLERY_PATH);

    const later = await context.newPage();
    await later.goto(link);
    await viewerTitle(later, 4).waitFor({ state: 'visible' });
    await expectPictureAtRest(later, 4);
    expect(await currentIndex(later)).toBe(4);

    // This page was sent to the picture's link and nowhere else, so Back can reach the grid only
    // if the app has put an entry for it beneath the viewer.
    await later.goBack();
    await tile(later, 4).waitFor({ state: 'visible' });
    expect(new URL(later.url()).hash).toBe('');
    expect(await tileOnScreen(later, 4)).toBe(true);
  });

  it('to a picture far down the grid, Back shows the grid scrolled to its tile', async () => {
    const far = 60;
    const { page } = await open(`/#${encodeURIComponent(fileNameOf(far))}`);
    await viewerTitle(page, far).waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await tile(page, far).waitFor({ state: 'visible' });
    // The tile can be visible to the browser and still lie partly outside the grid, so its
    // position is polled until the scrolling has brought it in whole.
    await expect.poll(() => tileOnScreen(page, far)).toBe(true);
  });

  it.each([
    ['a picture no longer in the list', `${GALLERY_PATH}#file_0000000000000.jpg`, true],
    ['an unknown path', '/nowhere', false],
  ])('%s opens the grid', async (_case, path, told) => {
    const { page } = await open(path);
    await tile(page, 0).waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe(GALLERY_PATH);
    const message = page.getByRole('status').filter({ hasText: staleMessage });
    // "attached" is enough: the message has to be told, and may already be on its way out of
    // sight.
    if (told) await message.waitFor({ state: 'attached' });
    else {
      // The grid has come with its first tile's title: any message would have been told by now.
      await page
        .getByRole('button', { name: titleOf(0), exact: true })
        .first()
        .waitFor({ state: 'visible' });
      expect(await message.count()).toBe(0);
    }
    expect(await page.getByRole('main', { name: 'Picture viewer' }).count()).toBe(0);
  });
});

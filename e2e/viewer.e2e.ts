/*
 * Checks how the photo viewer behaves when everything loads: paging by swipe and by key, the ends
 * of the list, hiding the controls, zooming and leaving. Each test opens the viewer at a chosen
 * picture, makes its gesture, and compares several views of the same state, such as title, current
 * index, pictures in sight and scale. States that follow a gesture or an animation are polled or
 * waited for first; values read once come after that. `Finger` is used where a test has to look at
 * the screen while the touch is still down.
 */
import { describe, expect, it } from 'vitest';
import { GALLERY_PATH, pictures, tile, titleOf, viewerTitle } from './support/app';
import { useJourneys } from './support/journey';
import {
  boxOf,
  centreOf,
  controlsState,
  currentIndex,
  doubleTap,
  expectPictureAtRest,
  Finger,
  openViewerAt,
  pagerBackgrounds,
  pagerElement,
  pictureFit,
  picturesInSight,
  pinch,
  scaleState,
  swipePager,
  viewer,
  viewerHeadings,
} from './support/viewer';

const LAST = pictures.length - 1;
/**
 * Browsers report an opaque computed colour in this form, so the constant can be compared with it
 * as text.
 */
const BLACK = 'rgb(0, 0, 0)';

describe('the photo viewer', () => {
  const open = useJourneys();

  describe('opened from tile 7', () => {
    it('shows picture 7 with its title in the app bar', async () => {
      const { page } = await openViewerAt(open, 7);
      expect(await viewerHeadings(page)).toEqual([titleOf(7)]);
      expect(await currentIndex(page)).toBe(7);
      expect(await picturesInSight(page)).toEqual([7]);
    });

    it('shows picture 8 and its title after a swipe to the left', async () => {
      const journey = await openViewerAt(open, 7);
      const { page } = journey;
      await swipePager(journey, 'next');

      await viewerTitle(page, 8).waitFor({ state: 'visible' });
      await expectPictureAtRest(page, 8);
      expect(await viewerHeadings(page)).toEqual([titleOf(8)]);
      expect(await currentIndex(page)).toBe(8);
    });

    it('changes the title as soon as a swipe passes half-way, and shows only pictures 7 and 8 meanwhile', async () => {
      const { page, cdp } = await openViewerAt(open, 7);
      const pager = await boxOf(pagerElement(page));
      const y = pager.y + pager.height / 2;
      // The touch starts 20 pixels inside the right edge, which leaves nearly the whole width for
      // a drag to the left.
      const start = pager.x + pager.width - 20;
      // A page is 1.1 widths wide: a third of it has not reached half-way, two thirds have.
      const pageWidth = pager.width * 1.1;
      const finger = new Finger(page, cdp);

      await finger.down({ x: start, y });
      // With a pager 400 wide, a page is 440 and its half 220. This drag covers about 147 and
      // leaves the title alone; the next reaches about 293 and changes it.
      await finger.moveTo({ x: start - pageWidth / 3, y });
      expect(await viewerHeadings(page)).toEqual([titleOf(7)]);
      expect(await picturesInSight(page)).toEqual([7, 8]);

      await finger.moveTo({ x: start - (pageWidth * 2) / 3, y });
      // The finger is still down at this point, so the change of title comes from the position of
      // the drag and not from letting go.
      await expect.poll(() => viewerHeadings(page)).toEqual([titleOf(8)]);
      expect(await currentIndex(page)).toBe(8);
      expect(await picturesInSight(page)).toEqual([7, 8]);
      await finger.up();

      await expectPictureAtRest(page, 8);
    });

    it('goes back to picture 7 when a short swipe is let go before half-way', async () => {
      const { page, cdp } = await openViewerAt(open, 7);
      const pager = await boxOf(pagerElement(page));
      const y = pager.y + pager.height / 2;
      const start = pager.x + pager.width - 20;
      const finger = new Finger(page, cdp);
      await finger.down({ x: start, y });
      // A quarter of the pager's width is about 0.23 of a page, well short of half-way.
      await finger.moveTo({ x: start - pager.width / 4, y });
      // Let go at rest: a finger still moving fast flings on to the next picture.
      await finger.hold(6);
      await finger.up();

      await expectPictureAtRest(page, 7);
      expect(await viewerHeadings(page)).toEqual([titleOf(7)]);
    });

    it('moves between pictures with the arrow keys', async () => {
      const { page } = await openViewerAt(open, 7);
      await page.keyboard.press('ArrowRight');
      await viewerTitle(page, 8).waitFor({ state: 'visible' });
      await expectPictureAtRest(page, 8);
      await page.keyboard.press('ArrowLeft');
      // The second press follows the first without a wait. Both must count, taking the viewer from
      // 8 through 7 to 6, even if the first move is still running.
      await page.keyboard.press('ArrowLeft');
      await viewerTitle(page, 6).waitFor({ state: 'visible' });
      await expectPictureAtRest(page, 6);
    });
  });

  describe('at the ends of the list', () => {
    it.each([
      { where: 'the first picture', index: 0, towards: 'previous' },
      { where: 'the last picture', index: LAST, towards: 'next' },
    ] as const)('stays on $where when swiped towards a $towards one', async ({ index, towards }) => {
      const journey = await openViewerAt(open, index);
      const { page } = journey;
      await swipePager(journey, towards);
      // A second swipe starts from wherever the first one left the pager, so an end that gives way
      // only after repeated pulls would be noticed too.
      await swipePager(journey, towards);

      await expectPictureAtRest(page, index);
      expect(await currentIndex(page)).toBe(index);
      expect(await viewerHeadings(page)).toEqual([titleOf(index)]);
    });
  });

  describe('a tap on the picture', () => {
    it('hides the controls and blackens the background; another tap brings them back', async () => {
      const journey = await openViewerAt(open, 3);
      const { page, gestures } = journey;
      // The backgrounds are recorded before the tap, both to prove that they are not black to
      // begin with and to compare with once the controls return.
      const shownBackground = await pagerBackgrounds(page);
      expect(shownBackground.length).toBeGreaterThan(1);
      expect(shownBackground).not.toContain(BLACK);
      const centre = await centreOf(pagerElement(page));

      await gestures.tap(centre);
      await expect.poll(() => controlsState(page)).toBe('hidden');
      expect(await viewerHeadings(page)).toEqual([]);
      for (const name of ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER']) {
        // Role queries skip elements hidden from accessibility, so a count of 0 means that
        // assistive technology cannot reach the button either, whether or not it is still in the
        // document.
        expect(await page.getByRole('button', { name, exact: true }).count(), name).toBe(0);
      }
      // Mapping the earlier list demands black for the same number of backgrounds, so one that
      // kept its colour fails the test.
      expect(await pagerBackgrounds(page)).toEqual(shownBackground.map(() => BLACK));

      await gestures.tap(centre);
      await expect.poll(() => controlsState(page)).toBe('shown');
      expect(await viewerHeadings(page)).toEqual([titleOf(3)]);
      for (const name of ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER']) {
        await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
      }
      expect(await pagerBackgrounds(page)).toEqual(shownBackground);
      expect(await currentIndex(page)).toBe(3);
    });
  });

  describe('zooming', () => {
    it('covers the screen with the zoom button and hides the controls', async () => {
      const { page } = await openViewerAt(open, 3);
      // The starting state is checked first; without it, a picture that covered the screen from
      // the outset would pass the rest.
      expect(await pictureFit(page, 3)).toBe('fits');
      await page.getByRole('button', { name: 'Zoom', exact: true }).tap();

      await expect.poll(() => scaleState(page)).toBe('covering');
      await expect.poll(() => pictureFit(page, 3)).toBe('covers');
      expect(await controlsState(page)).toBe('hidden');
      expect(await viewerHeadings(page)).toEqual([]);
      // Without `exact` the name matches as a substring and in any case, so this also rules out
      // other buttons whose label contains these words.
      expect(await page.getByRole('button', { name: 'SET AS WALLPAPER' }).count()).toBe(0);
    });

    it('brings the controls back when the covering picture is pinched smaller than it fits', async () => {
      const { page, cdp } = await openViewerAt(open, 3);
      await page.getByRole('button', { name: 'Zoom', exact: true }).tap();
      await expect.poll(() => pictureFit(page, 3)).toBe('covers');
      expect(await controlsState(page)).toBe('hidden');

      const pager = await boxOf(pagerElement(page));
      const centre = { x: pager.x + pager.width / 2, y: pager.y + pager.height / 2 };
      // The two distances passed are 0.8 and 0.15 of the pager's width. For a width of 400 that is
      // 320 down to 60, less than a fifth, which takes a covering picture below the size at which
      // it fits.
      await pinch(page, cdp, centre, pager.width * 0.8, pager.width * 0.15, 20);

      await expect.poll(() => controlsState(page)).toBe('shown');
      expect(await viewerHeadings(page)).toEqual([titleOf(3)]);
      // The picture does not stay as small as it was pinched: it settles back at the size that
      // fits.
      await expect.poll(() => pictureFit(page, 3)).toBe('fits');
    });

    it('covers the screen on a double tap and fits the picture again on the next', async () => {
      const journey = await openViewerAt(open, 3);
      const { page } = journey;
      // One point serves both double taps, so the second is made at the same place on the enlarged
      // picture.
      const centre = await centreOf(pagerElement(page));

      await doubleTap(journey, centre);
      await expect.poll(() => scaleState(page)).toBe('covering');
      await expect.poll(() => pictureFit(page, 3)).toBe('covers');

      await doubleTap(journey, centre);
      await expect.poll(() => scaleState(page)).toBe('initial');
      await expect.poll(() => pictureFit(page, 3)).toBe('fits');
      // A double tap is not two single taps.
      expect(await controlsState(page)).toBe('shown');
    });
  });

  describe('leaving', () => {
    it('returns to the grid with the Back button', async () => {
      const { page } = await openViewerAt(open, 3);
      await page.getByRole('button', { name: 'Back', exact: true }).tap();
      // The path alone could not show that the viewer is closed, as it is also the gallery's path
      // while the viewer is open. The viewer has to leave the document.
      await viewer(page).waitFor({ state: 'detached' });
      await tile(page, 3).waitFor({ state: 'visible' });
      expect(new URL(page.url()).pathname).toBe(GALLERY_PATH);
    });
  });
});

/*
 * Follows a picture from the viewer through the crop editor and the location dialog to the
 * simulated device, and checks each way out. `startCropping` and `cropToLocationDialog` each take
 * one stage and assert what it must show; `chooseLocation` chains them and presses a row, leaving
 * the outcome to the caller. Results are read from several places: the snack bar, the requests
 * made to the wallpaper service, the pictures on the home and lock screens, and the app's private
 * files. Most flows end with `expectPagerAt`, since the viewer must be usable again at the same
 * picture.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SimulatedScreen } from '../src/platform/simulator/simulated-screens-store';
import { announcements, GALLERY_PATH, tile, titleOf } from './support/app';
import { PHONE } from './support/chromium.mjs';
import { type Journey, useJourneys } from './support/journey';
import {
  type AppliedPicture,
  appliedWallpaper,
  boxOf,
  currentIndex,
  expectPictureAtRest,
  openViewerAt,
  privateFiles,
  readFreshControl,
  setWallpaperAnswer,
  swipePager,
  viewer,
  viewerHeadings,
  wallpaperRequests,
  wallpaperSnackBar,
  wasSeen,
  watchFor,
} from './support/viewer';

const APPLIED = '😊 Wallpaper applied successfully.';
const NOT_APPLIED = '😢 Wallpaper could not be applied.';
const PNG_SIGNATURE = '89504e470d0a1a0a';
const SCREEN_ASPECT = PHONE.viewport.width / PHONE.viewport.height;
/**
 * The same indicator is watched for at two stages, loading the picture and cropping it. The label
 * given to `watchFor` keeps the two sightings apart.
 */
const LOADING = '[role="progressbar"][aria-label="Loading"]';

function cropButton(page: Page) {
  return page.getByRole('button', { name: 'Crop and set as wallpaper', exact: true });
}

function locationDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Set wallpaper' });
}

/** The frame over the picture in the crop editor. */
function cropFrame(page: Page) {
  return page.getByRole('group', { name: 'Wallpaper area' });
}

/**
 * Whether a `width` × `height` cut has the screen's shape, given that each of its sides may be
 * off by `slack` (one whole pixel of the picture, or the layout's rounding on screen).
 */
function hasScreenShape(width: number, height: number, slack: number): boolean {
  // If width and height are each off by `slack` in opposite directions, the difference grows by
  // `slack` for the width and `slack` × aspect for the height. With an aspect of 0.45 and a slack
  // of 1 the limit is 1.45: a 901 × 2000 cut differs by 1 and passes, a 903 × 2000 cut differs by
  // 3 and fails.
  return Math.abs(width - SCREEN_ASPECT * height) <= slack * (1 + SCREEN_ASPECT);
}

/** "SET AS WALLPAPER": the picture comes up in the crop editor, after a progress indicator. */
async function startCropping(page: Page, index: number): Promise<void> {
  // The watch has to begin before the tap. The indicator may be gone again before a later query
  // could find it, so its sighting is recorded and read afterwards with `wasSeen`.
  await watchFor(page, 'loading picture', LOADING);
  await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).tap();
  await cropButton(page).waitFor({ state: 'visible' });
  await page.getByRole('img', { name: titleOf(index), exact: true }).waitFor({ state: 'visible' });
  await cropFrame(page).waitFor({ state: 'visible' });
  expect(await wasSeen(page, 'loading picture')).toBe(true);
  // Exactly one top-level heading may be exposed, so the viewer's own title must not be announced
  // alongside that of the crop editor.
  expect(await page.getByRole('heading', { level: 1 }).allTextContents()).toEqual([titleOf(index)]);
}

/** "Crop and set as wallpaper": a progress indicator, then the location dialog over the pager. */
async function cropToLocationDialog(page: Page): Promise<void> {
  await watchFor(page, 'cropping', LOADING);
  await readFreshControl(page);
  await cropButton(page).tap();
  await locationDialog(page).waitFor({ state: 'visible' });
  expect(await wasSeen(page, 'cropping')).toBe(true);
  // The dialog appears over the pager and not over the editor, so the crop button must already be
  // gone.
  expect(await cropButton(page).count()).toBe(0);
}

/**
 * Expects the viewer to be open at `index` with no dialog up. It returns when the location dialog
 * has closed, which says nothing yet about success, so callers still have to wait for the snack
 * bar.
 */
async function chooseLocation(journey: Journey, index: number, row: string): Promise<void> {
  const { page } = journey;
  await startCropping(page, index);
  await cropToLocationDialog(page);
  await readFreshControl(page);
  await locationDialog(page).getByRole('button', { name: row, exact: true }).tap();
  await locationDialog(page).waitFor({ state: 'hidden' });
}

async function expectPagerAt(page: Page, index: number): Promise<void> {
  // This wait comes first because the index and headings below are read only once, and could be
  // caught halfway through a transition.
  await expectPictureAtRest(page, index);
  expect(await currentIndex(page)).toBe(index);
  expect(await viewerHeadings(page)).toEqual([titleOf(index)]);
  await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).waitFor({ state: 'visible' });
}

async function screensOf(page: Page): Promise<Record<SimulatedScreen, AppliedPicture | undefined>> {
  // A screen without a wallpaper gives `undefined`, which lets tests compare both screens in one
  // assertion.
  return { home: await appliedWallpaper(page, 'home'), lock: await appliedWallpaper(page, 'lock') };
}

describe('setting a picture as wallpaper', () => {
  const open = useJourneys();

  describe('the crop screen', () => {
    it.each([
      { picture: 'a picture shorter than the screen', index: 0 },
      { picture: 'a picture as slim as the screen', index: 3 },
    ])('frames $picture in the shape of the screen', async ({ index }) => {
      const { page } = await openViewerAt(open, index);
      await startCropping(page, index);
      // The frame can be in the document before it has been laid out. Waiting for a width avoids
      // measuring an empty box, whose 0 × 0 would pass the shape check.
      await expect.poll(async () => (await boxOf(cropFrame(page))).width).toBeGreaterThan(0);
      const frame = await boxOf(cropFrame(page));
      // The slack is 1/64 of a pixel, allowing for layout rounding and little more. The measured
      // size is given as the message, so a failure shows what was laid out.
      expect(hasScreenShape(frame.width, frame.height, 1 / 64), `${frame.width} × ${frame.height}`).toBe(
        true,
      );
    });

    it('returns to the pager at the same picture with its close button', async () => {
      const journey = await openViewerAt(open, 7);
      const { page } = journey;
      // Moving on from picture 7 first shows that the editor takes the picture now in view, and
      // not the one with which the viewer was opened.
      await swipePager(journey, 'next', { flick: false });
      await expectPagerAt(page, 8);

      await startCropping(page, 8);
      await page.getByRole('button', { name: 'Close', exact: true }).tap();

      await cropButton(page).waitFor({ state: 'detached' });
      await expectPagerAt(page, 8);
      expect(await wallpaperSnackBar(page).count()).toBe(0);
    });

    it.each([
      { action: "the browser's back", back: (page: Page) => page.goBack() },
      { action: 'Escape', back: (page: Page) => page.keyboard.press('Escape') },
    ])(
      'closes on $action, back to the pager at the same picture; the next one leaves the viewer',
      async ({ back }) => {
        const { page } = await openViewerAt(open, 2);
        await startCropping(page, 2);
        await back(page);

        await cropButton(page).waitFor({ state: 'detached' });
        await expectPagerAt(page, 2);
        // Going back once must close the editor alone. The path is the same with the viewer open
        // as with it closed, so the pager check above is what proves that the viewer stayed.
        expect(new URL(page.url()).pathname).toBe(GALLERY_PATH);

        // The same action again now applies to the viewer, which shows that the editor left no
        // extra history step behind.
        await back(page);
        await viewer(page).waitFor({ state: 'detached' });
        await tile(page, 2).waitFor({ state: 'visible' });
        expect(new URL(page.url()).pathname).toBe(GALLERY_PATH);
      },
    );
  });

  describe('the complete flow', () => {
    // `code` is the location number that the service must receive: 1 for home, 2 for lock, 3 for
    // both. `applied` and `untouched` together name both screens, so each row also checks where
    // nothing may change.
    it.each([
      { row: 'Home screen', code: 1, index: 0, applied: ['home'], untouched: ['lock'] },
      { row: 'Lock screen', code: 2, index: 3, applied: ['lock'], untouched: ['home'] },
      { row: 'Both', code: 3, index: 7, applied: ['home', 'lock'], untouched: [] },
    ] as const)(
      'puts the cropped picture on the device for $row',
      async ({ row, code, index, applied, untouched }) => {
        const journey = await openViewerAt(open, index);
        const { page } = journey;
        await chooseLocation(journey, index, row);

        await expect.poll(() => wallpaperSnackBar(page).textContent()).toBe(APPLIED);
        const requests = await wallpaperRequests(page);
        // Comparing the whole list proves that there was a single request. The number in the file
        // name varies and may be negative, hence a pattern for the path.
        expect(requests).toEqual([
          { path: expect.stringMatching(/\/cropped_image_-?\d+\.jpg$/), location: code, goToHome: false },
        ]);
        const screens = await screensOf(page);
        for (const screen of applied) {
          const picture = screens[screen];
          expect(picture, `the ${screen} screen`).toBeDefined();
          // The crop's name ends in `.jpg`, yet its bytes must begin with the PNG signature, so
          // the extension does not tell the format.
          expect(picture!.signature).toBe(PNG_SIGNATURE);
          // The picture on the screen must come from the very file that the request named.
          expect(picture!.sourcePath).toBe(requests[0].path);
          // A slack of 1 suits a cut made in whole pixels, where either side can be off by one.
          expect(
            hasScreenShape(picture!.width, picture!.height, 1),
            `${screen}: ${picture!.width} × ${picture!.height}`,
          ).toBe(true);
        }
        for (const screen of untouched) expect(screens[screen], `the ${screen} screen`).toBeUndefined();
        await expectPagerAt(page, index);
      },
    );

    it('shows the applied wallpapers, with their sizes, on the device page', async () => {
      const journey = await openViewerAt(open, 7);
      const { page, context } = journey;
      await chooseLocation(journey, 7, 'Both');
      await expect.poll(() => wallpaperSnackBar(page).textContent()).toBe(APPLIED);
      const screens = await screensOf(page);

      // A second page in the same browser context shares its storage with the first, so the device
      // page can show what the app has just applied.
      const device = await context.newPage();
      await device.goto(journey.url('/device.html'));
      for (const [screen, label] of [
        ['home', 'Home screen'],
        ['lock', 'Lock screen'],
      ] as const) {
        const { width, height } = screens[screen]!;
        const section = device.getByRole('region', { name: label });
        await section.getByText(`${width} × ${height} px`).waitFor({ state: 'visible' });
        const shown = section.getByRole('img', { name: `${label} wallpaper` });
        // `complete` is also true for an image that failed to load, so the natural size is what
        // proves that the picture was decoded, and at the size stored.
        await expect
          .poll(() =>
            shown.evaluate((image: HTMLImageElement) => [
              image.complete,
              image.naturalWidth,
              image.naturalHeight,
            ]),
          )
          .toEqual([true, width, height]);
      }
    });

    it('announces a second wallpaper as well as the first', async () => {
      const journey = await openViewerAt(open, 3);
      const { page } = journey;
      await chooseLocation(journey, 3, 'Home screen');
      await expect.poll(() => wallpaperSnackBar(page).textContent()).toBe(APPLIED);
      // Both messages have the same text. Unless the first has gone, the check after the second
      // wallpaper could be satisfied by the old one.
      await wallpaperSnackBar(page).waitFor({ state: 'detached', timeout: 15_000 });

      await chooseLocation(journey, 3, 'Lock screen');
      await expect.poll(() => wallpaperSnackBar(page).textContent()).toBe(APPLIED);
      expect((await wallpaperRequests(page)).map((request) => request.location)).toEqual([1, 2]);
    });
  });

  describe('when the wallpaper service does not apply it', () => {
    // An error from the service and an answer of false must look the same to the person using the
    // app.
    it.each([
      { answer: 'fail', what: 'fails' },
      { answer: 'refuse', what: 'answers false' },
    ] as const)('says so when the service $what', async ({ answer }) => {
      const journey = await openViewerAt(open, 3);
      const { page } = journey;
      // The answer is set before the flow starts, so it is in place when the request is made.
      await setWallpaperAnswer(page, answer);
      await chooseLocation(journey, 3, 'Both');

      await expect.poll(() => wallpaperSnackBar(page).textContent()).toBe(NOT_APPLIED);
      // One request means that the app asked the service and did not try again by itself after the
      // failure.
      expect(await wallpaperRequests(page)).toHaveLength(1);
      expect(await screensOf(page)).toEqual({ home: undefined, lock: undefined });
      await expectPagerAt(page, 3);
    });
  });

  describe('dismissing the location dialog', () => {
    it.each([
      {
        how: 'a tap outside it',
        dismiss: async ({ page, gestures }: Journey) => {
          const dialog = await boxOf(locationDialog(page));
          // The tap lands midway between the top of the window and the dialog's upper edge. With
          // the dialog at y = 300 that is y = 150, which is outside it as long as the dialog does
          // not touch the top.
          await gestures.tap({ x: dialog.x + dialog.width / 2, y: dialog.y / 2 });
        },
      },
      { how: 'Escape', dismiss: ({ page }: Journey) => page.keyboard.press('Escape') },
    ])(
      'with $how sets nothing, shows no message, deletes the crop and leaves the viewer as it was',
      async ({ dismiss }) => {
        const journey = await openViewerAt(open, 3);
        const { page } = journey;
        await startCropping(page, 3);
        await cropToLocationDialog(page);
        // The crop must be shown to exist first, otherwise the empty list after the dismissal
        // would not prove a deletion.
        expect(await privateFiles(page)).toEqual([expect.stringMatching(/^cropped_image_-?\d+\.jpg$/)]);
        await dismiss(journey);

        await locationDialog(page).waitFor({ state: 'hidden' });
        // The app has taken the dismissal once it has deleted the crop that was waiting for a location.
        await expect.poll(() => privateFiles(page)).toEqual([]);
        expect(await wallpaperSnackBar(page).count()).toBe(0);
        // These checks follow the deletion on purpose: by then the dismissal has been handled, so
        // a message or request caused by it would have had time to appear.
        expect(await announcements(page)).toEqual([]);
        expect(await wallpaperRequests(page)).toEqual([]);
        expect(await screensOf(page)).toEqual({ home: undefined, lock: undefined });
        await expectPagerAt(page, 3);
      },
    );
  });
});

/*
 * Follows the keyboard focus through the licence and rating dialogs, the wallpaper choice and the
 * simulated share sheet. Each test brings its dialog up, checks where the focus lands, answers or
 * dismisses the dialog, and checks where the focus goes next: a grid tile on the gallery, or the
 * button that opened the dialog in the viewer. Key presses act on whatever has the focus, so steps
 * build on those before them and cannot be reordered. Recorded wallpaper requests and shares show
 * whether a key press had more effect than moving the focus.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  agreementDialog,
  moveClockBy,
  ratingDialog,
  standInFor,
  storedPreference,
} from './support/agreement';
import { galleryScreen, tile, titleOf } from './support/app';
import { expectFocusOn } from './support/focus';
import { type Journey, useJourneys } from './support/journey';
import { openViewerAt, readFreshControl, shares, viewer, wallpaperRequests } from './support/viewer';

/**
 * One day in milliseconds, the unit the clock is moved by: 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;

const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
const shareSheet = (page: Page) => page.getByRole('dialog', { name: 'Simulated share sheet' });
/**
 * The exact match is needed: by default names match as substrings regardless of case, and "SET AS
 * WALLPAPER" would also find "Crop and set as wallpaper".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Leaves the page with the location dialog open and nothing chosen. Expects the viewer to be on
 * screen already.
 */
async function openLocationDialog(page: Page): Promise<void> {
  await readFreshControl(page);
  await button(page, 'SET AS WALLPAPER').tap();
  const crop = button(page, 'Crop and set as wallpaper');
  await crop.waitFor({ state: 'visible' });
  await readFreshControl(page);
  await crop.tap();
  await locationDialog(page).waitFor({ state: 'visible' });
}

/**
 * Makes the rating dialog due by starting the app, moving the clock on by two days and starting it
 * again through a reload.
 */
async function ratingDue(open: ReturnType<typeof useJourneys>): Promise<Journey> {
  const journey = await open('/');
  const { page, context } = journey;
  // The first launch must be stored before the reload, or the second start could find no count to
  // go on from.
  await expect.poll(() => storedPreference(page, 'rateApp_launches')).toBe('1');
  await moveClockBy(context, 2 * DAY);
  await page.reload();
  await ratingDialog(page).waitFor({ state: 'visible' });
  return journey;
}

describe('where the focus goes', () => {
  const open = useJourneys();

  it('on a first start: into the licence text, by Tab to DECLINE and ACCEPT, then onto the first tile', async () => {
    const { page, cdp } = await open('/', { acceptLicence: false });
    await agreementDialog(page).waitFor({ state: 'visible' });
    // The dialog opens with the focus on its text, not on a button, so an early Enter does not
    // accept anything unread.
    await expectFocusOn(page, cdp, 'region', 'Agreement text');

    await page.keyboard.press('Tab');
    await expectFocusOn(page, cdp, 'button', 'DECLINE');
    await page.keyboard.press('Tab');
    await expectFocusOn(page, cdp, 'button', 'ACCEPT');
    await page.keyboard.press('Enter');
    await agreementDialog(page).waitFor({ state: 'hidden' });
    await expectFocusOn(page, cdp, 'button', titleOf(0), 'the first tile');
    // The stored answer is polled, as it may be written after the dialog has closed.
    await expect.poll(() => storedPreference(page, 'licenseAgreementAccepted')).toBe('true');

    // From there Tab goes on through the grid.
    await page.keyboard.press('Tab');
    await expectFocusOn(page, cdp, 'button', titleOf(1), 'the second tile');
  });

  describe.each([
    { answer: '"Rate" by keyboard', name: 'Rate', by: 'keys' },
    { answer: '"Maybe later" by keyboard', name: 'Maybe later', by: 'keys' },
    { answer: '"No thanks" by keyboard', name: 'No thanks', by: 'keys' },
    { answer: '"Maybe later" tapped', name: 'Maybe later', by: 'tap' },
    { answer: 'a tap outside', name: undefined, by: 'tap' },
  ] as const)('with the rating dialog answered with $answer', ({ name, by }) => {
    it('goes into the dialog, then onto the first tile', async () => {
      const journey = await ratingDue(open);
      const { page, cdp, context, gestures } = journey;
      await standInFor(context, 'https://play.google.com');
      await expectFocusOn(page, cdp, 'dialog', 'Rate app');

      if (name === undefined) {
        // A point close to the top left corner of the window, which lies outside the dialog.
        await gestures.tap({ x: 8, y: 8 });
      } else if (by === 'tap') {
        await readFreshControl(page);
        await gestures.tap(ratingDialog(page).getByRole('button', { name, exact: true }));
      } else {
        const order = ['Rate', 'Maybe later', 'No thanks'];
        // Tabs up to and including the wanted button, checking each stop. "Maybe later" has index
        // 1, so slice(0, 2) gives two Tabs, past "Rate" and onto it; Enter then presses it.
        for (const label of order.slice(0, order.indexOf(name) + 1)) {
          await page.keyboard.press('Tab');
          // The styling library may show the label in capitals: it is still the same word.
          await expectFocusOn(page, cdp, 'button', new RegExp(`^${label}$`, 'i'), label);
        }
        await page.keyboard.press('Enter');
      }
      await ratingDialog(page).waitFor({ state: 'hidden' });
      await expectFocusOn(page, cdp, 'button', titleOf(0), 'the first tile');
      expect(await galleryScreen(page).isVisible()).toBe(true);
    });
  });

  describe('in "Set wallpaper"', () => {
    it('starts on the first choice; the arrow keys, Home and End move through the three', async () => {
      const { page, cdp } = await openViewerAt(open, 0);
      await openLocationDialog(page);
      await expectFocusOn(page, cdp, 'button', 'Home screen');
      // One dialog is used throughout, so each step starts where the one before left the focus.
      // The repeated ArrowUp shows that the first choice does not wrap round to the last.
      for (const [key, choice] of [
        ['ArrowDown', 'Lock screen'],
        ['ArrowDown', 'Both'],
        // The last stays the last.
        ['ArrowDown', 'Both'],
        ['ArrowUp', 'Lock screen'],
        ['ArrowUp', 'Home screen'],
        ['ArrowUp', 'Home screen'],
        ['End', 'Both'],
        ['Home', 'Home screen'],
      ] as const) {
        await page.keyboard.press(key);
        await expectFocusOn(page, cdp, 'button', choice, `${choice} after ${key}`);
      }
      // Moving the focus alone must not request a wallpaper.
      expect(await wallpaperRequests(page)).toEqual([]);
    });

    // Locations number the choices from 1 in their order on screen: no move gives 1, one ArrowDown
    // gives 2 and End gives 3. Both Enter and the space bar have to work.
    it.each([
      { key: 'Enter', moves: ['ArrowDown'], location: 2 },
      { key: ' ', moves: ['End'], location: 3 },
      { key: 'Enter', moves: [], location: 1 },
    ])('picks the focused choice with $key (after $moves)', async ({ key, moves, location }) => {
      const { page } = await openViewerAt(open, 0);
      await openLocationDialog(page);
      for (const move of moves) await page.keyboard.press(move);
      await page.keyboard.press(key);
      await locationDialog(page).waitFor({ state: 'hidden' });
      // The whole list is compared, so a key press that sent the request twice would fail too.
      await expect
        .poll(async () => (await wallpaperRequests(page)).map((request) => request.location))
        .toEqual([location]);
    });

    it('is dismissed by Escape, the focus back on SET AS WALLPAPER', async () => {
      const { page, cdp } = await openViewerAt(open, 0);
      await openLocationDialog(page);
      // Moves off the first choice, so that Escape is tried with a different one focused and still
      // must not apply it.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Escape');
      await locationDialog(page).waitFor({ state: 'hidden' });
      await expectFocusOn(page, cdp, 'button', 'SET AS WALLPAPER');
      expect(await wallpaperRequests(page)).toEqual([]);
      expect(await viewer(page).isVisible()).toBe(true);
    });
  });

  describe('in the simulated share sheet', () => {
    /** Shares picture 2 ("Vinyl", whose asset is "file_1731895077238.jpg") from the keyboard. */
    async function shareVinyl(open: ReturnType<typeof useJourneys>): Promise<Journey> {
      const journey = await openViewerAt(open, 2);
      const { page, cdp } = journey;
      // The button is focused directly, not reached by Tab. The check that follows makes sure
      // Enter goes to it.
      await button(page, 'Share').focus();
      await expectFocusOn(page, cdp, 'button', 'Share');
      await page.keyboard.press('Enter');
      await shareSheet(page).waitFor({ state: 'visible' });
      return journey;
    }

    it('takes the focus and names the file by the picture’s title', async () => {
      const { page, cdp } = await shareVinyl(open);
      const offered = `${titleOf(2)}.jpg`;
      // Pins the picture data the test rests on: if picture 2 had another title, it would fail
      // here with a plain reason.
      expect(offered).toBe('Vinyl.jpg');
      await expectFocusOn(page, cdp, 'link', `${offered} (image/jpeg)`);
      // What is shared is still the copy named after the asset.
      const [shared] = await shares(page);
      expect(shared!.paths[0]).toMatch(/\/file_1731895077238\.jpg$/);

      // The wait for the download is set up before Enter is pressed, since the event could
      // otherwise fire unheard. The focus is still on the link, so Enter follows it.
      const [download] = await Promise.all([page.waitForEvent('download'), page.keyboard.press('Enter')]);
      expect(download.suggestedFilename()).toBe(offered);
      // path() resolves when the download has finished, so the size is that of the complete file.
      expect(readFileSync(await download.path()).byteLength).toBeGreaterThan(0);
    });

    it('has a Close button that looks like one', async () => {
      const { page } = await shareVinyl(open);
      const close = shareSheet(page).getByRole('button', { name: 'Close', exact: true });
      // Reads the computed style in the page: a fully transparent background appears there as
      // "rgba(0, 0, 0, 0)", and a border width such as "2px" parses to 2.
      const look = await close.evaluate((element) => {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        return {
          height: box.height,
          width: box.width,
          // A filled or outlined shape, not bare text on the sheet.
          shape: style.backgroundColor !== 'rgba(0, 0, 0, 0)' || Number.parseFloat(style.borderTopWidth) > 0,
        };
      });
      expect(look.shape).toBe(true);
      expect(look.height).toBeGreaterThanOrEqual(36);
      expect(look.width).toBeGreaterThanOrEqual(48);
    });

    it.each([
      {
        how: 'Close by keyboard',
        // The sheet opens with the focus on the file link, and one Tab from there reaches Close.
        close: (page: Page) => page.keyboard.press('Tab').then(() => page.keyboard.press('Enter')),
      },
      {
        how: 'Close tapped',
        close: (page: Page) => shareSheet(page).getByRole('button', { name: 'Close' }).tap(),
      },
      { how: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
      { how: 'the back action', close: (page: Page) => page.goBack().then(() => undefined) },
    ])('closes by $how, the focus back on Share and the viewer as it was', async ({ close }) => {
      const { page, cdp } = await shareVinyl(open);
      await close(page);
      await shareSheet(page).waitFor({ state: 'detached' });
      // The "Sharing" dialog has to go as well; the focus can return to Share once neither is in
      // the way.
      await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'hidden' });
      await expectFocusOn(page, cdp, 'button', 'Share');
      expect(
        await viewer(page)
          .getByRole('heading', { level: 1, name: titleOf(2) })
          .isVisible(),
      ).toBe(true);
      // Still the one share from before: closing the sheet must not start another.
      expect(await shares(page)).toHaveLength(1);
    });

    it('closes with its viewer: nothing of it is left over the grid', async () => {
      const { page } = await shareVinyl(open);
      // The first back closes the sheet and the second leaves the viewer for the grid.
      await page.goBack();
      await page.goBack();
      await tile(page, 2).waitFor({ state: 'visible' });
      await viewer(page).waitFor({ state: 'detached' });
      expect(await shareSheet(page).count()).toBe(0);
      // Looks for the sheet's element by its attribute too, which would find a remnant that no
      // longer has the dialog's role or name.
      expect(await page.locator('[data-simulator="share-sheet"]').count()).toBe(0);
    });
  });
});

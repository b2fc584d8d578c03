import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { announcements, pictures as galleryPictures, galleryScreen, tile, titleOf } from './support/app';
import { PHONE } from './support/chromium.mjs';
import { appBarAction, emptyHistory, historyList, historyScreen, storeHistoryValue } from './support/history';
import { useJourneys } from './support/journey';
import {
  boxOf,
  controlsState,
  currentIndex,
  expectPictureAtRest,
  fullPicture,
  scaleState,
  shares,
  viewer,
  wallpaperRequests,
} from './support/viewer';

const APPLIED = '😊 Wallpaper applied successfully.';
const DESKTOP = {
  viewport: { width: 1440, height: 900 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};

function focusedIs(target: Locator): Promise<boolean> {
  return target.evaluate((element) => element === document.activeElement);
}

async function expectFocused(target: Locator, what: string): Promise<void> {
  await expect.poll(() => focusedIs(target), { message: `focus on ${what}` }).toBe(true);
  // Something a person can see: the focused element has a box on screen.
  const box = await boxOf(target);
  expect(box.width * box.height, `${what} has a box`).toBeGreaterThan(0);
}

async function focusedElementInside(container: Locator): Promise<boolean> {
  return container.evaluate((element) => element.contains(document.activeElement));
}

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `limit` presses. */
async function tabTo(
  page: Page,
  target: Locator,
  what: string,
  { back = false, limit = 12 } = {},
): Promise<void> {
  // Tab passes over a control that is not there yet or not enabled: wait for it first.
  await target.waitFor({ state: 'visible' });
  await expect.poll(() => target.isEnabled(), { message: `${what} enabled` }).toBe(true);
  for (let presses = 0; presses < limit; presses++) {
    if ((await target.count()) > 0 && (await focusedIs(target))) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expectFocused(target, what);
}

/** Closes a full-screen test interstitial by keyboard if the navigation brought one up. */
async function closeInterstitialByKeyboard(page: Page, next: Locator): Promise<void> {
  const ad = page.getByRole('dialog', { name: /Test Ad/ });
  await next.or(ad).first().waitFor({ state: 'visible' });
  if (!(await ad.isVisible())) return;
  await tabTo(page, ad.getByRole('button', { name: /close/i }), 'the interstitial’s close button');
  await page.keyboard.press('Enter');
  await ad.waitFor({ state: 'hidden' });
}

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

function viewerTitleHeading(page: Page, index: number): Locator {
  return viewer(page).getByRole('heading', { level: 1, name: titleOf(index), exact: true });
}

const cropScreen = (page: Page, index: number) =>
  page.getByRole('region', { name: `Crop ${titleOf(index)}` });
const cropFrame = (page: Page) => page.getByRole('group', { name: 'Wallpaper area' });
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
async function pictureWidth(page: Page, index: number): Promise<number> {
  return (await boxOf(fullPicture(page, index))).width;
}

/** Waits until a zoom step has shrunk the picture and its animation has ended (two frames alike). */
async function zoomStepEnded(page: Page, index: number, widthBefore: number): Promise<void> {
  await expect
    .poll(() =>
      fullPicture(page, index).evaluate(
        (image, before) =>
          new Promise<boolean>((done) => {
            const width = image.getBoundingClientRect().width;
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                done(width < before && image.getBoundingClientRect().width === width),
              ),
            );
          }),
        widthBefore,
      ),
    )
    .toBe(true);
}

const pictures = (page: Page) => viewer(page).getByRole('region', { name: 'Pictures' });

describe.each([
  { size: 'a phone', device: PHONE },
  { size: 'a 1440 x 900 window', device: DESKTOP },
])('by keyboard alone on $size', ({ device }) => {
  const open = useJourneys(device);

  it('goes from the grid through the viewer, the crop, each location and sharing, and back', async () => {
    const { page } = await open('/');
    await tile(page, 0).waitFor({ state: 'visible' });

    // The grid: Tab reaches the first tile, whose ring lies over its picture.
    await tabTo(page, tile(page, 0), 'the first tile');
    const ring = await tile(page, 0).evaluate((element) => getComputedStyle(element, '::after').boxShadow);
    expect(ring).toMatch(/inset/);

    // The viewer, with the focus on its pictures; the arrow keys turn the pages, announced.
    await page.keyboard.press('Enter');
    await closeInterstitialByKeyboard(page, viewerTitleHeading(page, 0));
    await expectPictureAtRest(page, 0);
    await expectFocused(pictures(page), 'the pictures');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => currentIndex(page)).toBe(1);
    await expect
      .poll(() =>
        pictures(page)
          .getByRole('group', { name: `${titleOf(1)}, 2 of 343` })
          .count(),
      )
      .toBe(1);
    await expect
      .poll(() => viewer(page).locator('[aria-live="polite"]').first().textContent())
      .toBe(`${titleOf(1)}, 2 of 343`);
    await expectPictureAtRest(page, 1);

    // Zoom hides the controls; every key a person tries brings them back without leaving.
    for (const key of ['Escape', 'Enter', ' ', 'Tab']) {
      await tabTo(page, button(page, 'Zoom'), 'Zoom');
      await page.keyboard.press('Enter');
      await expect.poll(() => controlsState(page)).toBe('hidden');
      await expectFocused(pictures(page), 'the pictures in the preview state');
      await page.keyboard.press(key);
      await expect.poll(() => controlsState(page)).toBe('shown');
      await expectFocused(button(page, 'Zoom'), `Zoom after ${JSON.stringify(key)}`);
      expect(await currentIndex(page)).toBe(1);
    }
    // "-" zooms out step by step until the picture fits again, and no further.
    expect(await scaleState(page)).toBe('covering');
    for (let presses = 0; presses < 6 && (await scaleState(page)) !== 'initial'; presses++) {
      const before = await pictureWidth(page, 1);
      await page.keyboard.press('-');
      await zoomStepEnded(page, 1, before);
    }
    await page.keyboard.press('-');
    await expectPictureAtRest(page, 1);
    // "+" zooms in again.
    await page.keyboard.press('+');
    await expect.poll(() => scaleState(page)).not.toBe('initial');
    await page.keyboard.press('-');
    await expectPictureAtRest(page, 1);

    // Each location in turn, the message announced, the focus back on SET AS WALLPAPER.
    for (const location of ['Home screen', 'Lock screen', 'Both']) {
      await tabTo(page, button(page, 'SET AS WALLPAPER'), 'SET AS WALLPAPER');
      await page.keyboard.press('Enter');
      await expectFocused(cropScreen(page, 1), 'the crop screen');
      await tabTo(page, cropFrame(page), 'the crop frame');
      if (location === 'Home screen') {
        // The close button leaves the crop screen for the pager.
        await tabTo(page, button(page, 'Close'), 'the close button', { back: true });
        await page.keyboard.press('Enter');
        await expectFocused(button(page, 'SET AS WALLPAPER'), 'SET AS WALLPAPER after Close');
        expect(await currentIndex(page)).toBe(1);
        await page.keyboard.press('Enter');
        await expectFocused(cropScreen(page, 1), 'the crop screen again');
      }
      await tabTo(page, button(page, 'Crop and set as wallpaper'), 'the crop button');
      await page.keyboard.press('Enter');
      await locationDialog(page).waitFor({ state: 'visible' });
      await expect.poll(() => focusedElementInside(locationDialog(page))).toBe(true);
      if (location === 'Home screen') {
        // Escape closes the dialog alone, and sets nothing.
        await page.keyboard.press('Escape');
        await locationDialog(page).waitFor({ state: 'hidden' });
        await expectFocused(button(page, 'SET AS WALLPAPER'), 'SET AS WALLPAPER after the dialog');
        expect(await wallpaperRequests(page)).toEqual([]);
        await page.keyboard.press('Enter');
        await expectFocused(cropScreen(page, 1), 'the crop screen once more');
        await tabTo(page, button(page, 'Crop and set as wallpaper'), 'the crop button');
        await page.keyboard.press('Enter');
        await locationDialog(page).waitFor({ state: 'visible' });
      }
      // The dialog opens on its first choice; the arrow keys go down the list.
      await expectFocused(locationDialog(page).getByRole('button', { name: 'Home screen' }), 'Home screen');
      for (let row = 0; row < ['Home screen', 'Lock screen', 'Both'].indexOf(location); row++) {
        await page.keyboard.press('ArrowDown');
      }
      await expectFocused(locationDialog(page).getByRole('button', { name: location }), location);
      await page.keyboard.press('Enter');
      await locationDialog(page).waitFor({ state: 'hidden' });
      await expect.poll(() => announcements(page)).toEqual([APPLIED]);
      await expectFocused(button(page, 'SET AS WALLPAPER'), `SET AS WALLPAPER after ${location}`);
      await expect.poll(() => announcements(page), { timeout: 10_000 }).toEqual([]);
    }
    expect((await wallpaperRequests(page)).map((request) => request.location)).toEqual([1, 2, 3]);

    // Sharing: the share sheet takes the focus; Escape closes it alone, the focus back on Share.
    await tabTo(page, button(page, 'Share'), 'Share', { back: true });
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await shares(page)).length).toBe(1);
    const sheet = page.getByRole('dialog', { name: 'Simulated share sheet' });
    await expect.poll(() => focusedElementInside(sheet)).toBe(true);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expectFocused(button(page, 'Share'), 'Share after sharing');
    expect(await viewer(page).isVisible()).toBe(true);

    // Escape is the back action: the grid again, the focus back on the tile that opened the viewer.
    await page.keyboard.press('Escape');
    await galleryScreen(page).waitFor({ state: 'visible' });
    await expectFocused(tile(page, 0), 'the first tile again');
  });

  it('goes from the app bar to the History screen, its viewer and "Clear history", and to About, and back', async () => {
    const { page } = await open('/');
    await tile(page, 0).waitFor({ state: 'visible' });
    const entries = [0, 1].map((index) => ({
      fileName: galleryPictures[index]!.fileName,
      location: 'lockScreen',
      appliedAt: Date.UTC(2026, 0, 2 - index),
    }));
    await storeHistoryValue(page, JSON.stringify(JSON.stringify(entries)));
    await tile(page, 0).waitFor({ state: 'visible' });

    // The action takes the focus into the History screen.
    const history = appBarAction(page, 'History');
    await tabTo(page, history, '"History"');
    await page.keyboard.press('Enter');
    await historyScreen(page).waitFor({ state: 'visible' });
    // On the screen's own layer, as any new screen; Tab goes on from there into it.
    await expect
      .poll(() =>
        historyScreen(page).evaluate((screen) => {
          const focused = document.activeElement;
          return (
            focused !== null &&
            focused !== document.body &&
            (focused.contains(screen) || screen.contains(focused))
          );
        }),
      )
      .toBe(true);

    // An entry opens its picture; the back action comes back to the entry.
    const firstEntry = historyList(page).getByRole('button').first();
    await tabTo(page, firstEntry, 'the first entry');
    await page.keyboard.press('Enter');
    await closeInterstitialByKeyboard(page, viewerTitleHeading(page, 0));
    await expectPictureAtRest(page, 0);
    await page.keyboard.press('Escape');
    await historyScreen(page).waitFor({ state: 'visible' });
    await expectFocused(firstEntry, 'the first entry, again');

    // "Clear history" asks first, on "Cancel"; once cleared, the focus is on what says so.
    const clear = historyScreen(page).getByRole('button', { name: 'Clear history', exact: true });
    await tabTo(page, clear, '"Clear history"');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Clear history?' });
    await expectFocused(dialog.getByRole('button', { name: 'Cancel', exact: true }), '"Cancel"');
    await tabTo(page, dialog.getByRole('button', { name: 'Clear', exact: true }), '"Clear"');
    await page.keyboard.press('Enter');
    await expectFocused(emptyHistory(page), 'the empty history');

    // Back on the grid on "History"; "About" opens the About page and comes back to itself.
    await page.keyboard.press('Escape');
    await tile(page, 0).waitFor({ state: 'visible' });
    await expectFocused(history, '"History", again');
    const about = appBarAction(page, 'About');
    await tabTo(page, about, '"About"');
    await page.keyboard.press('Enter');
    await page.getByRole('main', { name: 'About page' }).waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await tile(page, 0).waitFor({ state: 'visible' });
    await expectFocused(about, '"About", again');
  });

  it('moves the crop frame with the arrow keys by a step, and by one pixel with Shift', async () => {
    const { page } = await open('/');
    await tabTo(page, tile(page, 0), 'the first tile');
    await page.keyboard.press('Enter');
    await closeInterstitialByKeyboard(page, viewerTitleHeading(page, 0));
    await tabTo(page, button(page, 'SET AS WALLPAPER'), 'SET AS WALLPAPER');
    await page.keyboard.press('Enter');
    await tabTo(page, cropFrame(page), 'the crop frame');
    const frame = await boxOf(cropFrame(page));
    const picture = await boxOf(cropScreen(page, 0).getByRole('img', { name: titleOf(0), exact: true }));
    // The frame spans the picture one way; it has room to move the other way.
    const sideways = frame.width < picture.width - 20;
    const [forward, back] = sideways ? ['ArrowRight', 'ArrowLeft'] : ['ArrowDown', 'ArrowUp'];
    const position = async () => {
      const box = await boxOf(cropFrame(page));
      return sideways ? box.x : box.y;
    };
    const start = await position();
    await page.keyboard.press(forward);
    await expect.poll(async () => Math.round((await position()) - start)).toBe(10);
    await page.keyboard.press(`Shift+${back}`);
    await expect.poll(async () => Math.round((await position()) - start)).toBe(9);
  });
});

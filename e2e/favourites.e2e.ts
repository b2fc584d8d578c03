import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeInterstitialIfShown,
  GALLERY_PATH,
  offlineReady,
  pictures,
  tile,
  titleOf,
  viewerTitle,
} from './support/app';
import {
  EMPTY_FAVOURITES,
  emptyFavourites,
  FAVOURITES_ENTRY,
  favouritesScreen,
  favouriteTile,
  favouriteTitles,
  heart,
  storedFavourites,
  storeFavouritesValue,
  tileMenuHeart,
} from './support/favourites';
import { expectFocusOn, focusedElement } from './support/focus';
import { appBarAction } from './support/history';
import { type Journey, useJourneys } from './support/journey';
import { currentIndex, expectPictureAtRest, holdsStill, swipePager, viewer } from './support/viewer';

const storedNames = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), FAVOURITES_ENTRY);

async function openFavourites({ page, gestures }: Journey): Promise<void> {
  await gestures.tap(appBarAction(page, 'Favourites'));
  await favouritesScreen(page).waitFor({ state: 'visible' });
}

/** Opens picture `index` from the grid, presses its heart and goes back to the grid. */
async function favouriteFromViewer({ page, gestures }: Journey, index: number): Promise<void> {
  await gestures.tap(tile(page, index));
  await closeInterstitialIfShown(page, viewerTitle(page, index));
  await expectPictureAtRest(page, index);
  expect(await heart(page).getAttribute('aria-pressed')).toBe('false');
  await gestures.tap(heart(page));
  await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('true');
  await page.goBack();
  await tile(page, 0).waitFor({ state: 'visible' });
}

const shownTitle = (page: Page) => viewer(page).getByRole('heading', { level: 1 }).textContent();

/** Waits until the picture at `position` of the pager holds still for two frames, the pager at rest. */
function pagerAtRest(page: Page, position: number): Promise<void> {
  return holdsStill(viewer(page).locator(`img[elementtiming="viewer-full"][data-index="${position}"]`));
}

/** Swipes the viewer once towards `towards` and waits for the picture titled `expected`. */
async function swipeTo(
  journey: Journey,
  towards: 'next' | 'previous',
  expected: string,
  flick = true,
): Promise<void> {
  await swipePager(journey, towards, { flick });
  await expect.poll(() => shownTitle(journey.page)).toBe(expected);
}

describe('favourites', () => {
  const open = useJourneys();

  it('keeps three from the viewer and one from a tile, after a reload and offline, in the list order', async () => {
    const journey = await open('/', {
      serviceWorkers: 'allow',
      // Offline, the viewer still asks for neighbours never opened, which fail.
      expectedConsoleErrors: /^Failed to load resource: net::ERR_FAILED$/,
    });
    const { page, context, gestures, cdp } = journey;
    await tile(page, 0).waitFor({ state: 'visible' });
    await offlineReady(page);
    for (const index of [5, 1, 3]) await favouriteFromViewer(journey, index);

    // A long press on a tile opens its menu, whose heart is not yet pressed.
    const box = (await tile(page, 2).boundingBox())!;
    const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), id: 1 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await tileMenuHeart(page).waitFor({ state: 'visible' });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await tileMenuHeart(page).getAttribute('aria-checked')).toBe('false');
    // The finger lifted from the long press opened no viewer.
    expect(await viewer(page).count()).toBe(0);
    await gestures.tap(tileMenuHeart(page));
    await page
      .getByText(`${titleOf(2)} added to favourites`, { exact: true })
      .first()
      .waitFor();
    expect(await viewer(page).count()).toBe(0);

    const expected = [1, 2, 3, 5].map(titleOf);
    await openFavourites(journey);
    expect(await favouriteTitles(page)).toEqual(expected);

    await page.reload();
    await favouritesScreen(page).or(tile(page, 0)).first().waitFor();
    if (!(await favouritesScreen(page).isVisible())) await openFavourites(journey);
    expect(await favouriteTitles(page)).toEqual(expected);

    await context.setOffline(true);
    await page.goto(new URL(GALLERY_PATH, page.url()).href);
    await tile(page, 0).waitFor({ state: 'visible' });
    await openFavourites(journey);
    expect(await favouriteTitles(page)).toEqual(expected);
    await context.setOffline(false);

    // The viewer opened here goes only through the favourites, and stops at their ends.
    await gestures.tap(favouriteTile(page, 2));
    await closeInterstitialIfShown(page, viewerTitle(page, 2));
    await expect.poll(() => shownTitle(page)).toBe(titleOf(2));
    await expect.poll(() => currentIndex(page)).toBe(1);
    // The pager takes swipes once its opening has ended, when it lays out the pages beside.
    for (const near of [0, 2]) {
      await viewer(page)
        .locator(`img[elementtiming="viewer-full"][data-index="${near}"]`)
        .waitFor({ state: 'attached' });
    }
    await swipeTo(journey, 'next', titleOf(3));
    await swipeTo(journey, 'next', titleOf(5));
    // Past the last one the pager stays: one step back is the one before it.
    await swipePager(journey, 'next');
    await pagerAtRest(page, 3);
    await swipeTo(journey, 'previous', titleOf(3));
    await swipeTo(journey, 'previous', titleOf(2));
    await swipeTo(journey, 'previous', titleOf(1));
    await swipePager(journey, 'previous');
    await pagerAtRest(page, 0);
    // Un-favouriting in that viewer takes the picture off the screen behind it.
    // (Before the first one the pager stayed too: one step on is the second.)
    await swipeTo(journey, 'next', titleOf(2), false);
    await pagerAtRest(page, 1);
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('true');
    await gestures.tap(heart(page));
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('false');
    await page.goBack();
    await favouritesScreen(page).waitFor({ state: 'visible' });
    await expect.poll(() => favouriteTitles(page)).toEqual([1, 3, 5].map(titleOf));
    await expect.poll(() => storedNames(page)).toBe(storedFavourites([5, 1, 3]));
  });

  it.each([
    { stored: 'text that is not JSON', value: '["file' },
    { stored: 'a number', value: '42' },
    { stored: 'a list with a number in it', value: JSON.stringify(JSON.stringify(['a.jpg', 7])) },
  ])('shows an empty Favourites screen over $stored, and keeps the next one', async ({ value }) => {
    const journey = await open('/');
    const { page } = journey;
    await tile(page, 0).waitFor({ state: 'visible' });
    await storeFavouritesValue(page, value);
    await tile(page, 0).waitFor({ state: 'visible' });
    await openFavourites(journey);
    await emptyFavourites(page).waitFor({ state: 'visible' });
    expect(await favouritesScreen(page).getByRole('status').textContent()).toBe(EMPTY_FAVOURITES);
    await page.goBack();
    await tile(page, 0).waitFor({ state: 'visible' });

    await favouriteFromViewer(journey, 4);
    await openFavourites(journey);
    expect(await favouriteTitles(page)).toEqual([titleOf(4)]);
  });

  it('drops a stored picture that is no longer listed', async () => {
    const journey = await open('/');
    const { page } = journey;
    await tile(page, 0).waitFor({ state: 'visible' });
    await storeFavouritesValue(page, JSON.stringify(JSON.stringify(['gone.jpg', pictures[6]!.fileName])));
    await tile(page, 0).waitFor({ state: 'visible' });
    await openFavourites(journey);
    expect(await favouriteTitles(page)).toEqual([titleOf(6)]);
  });
});

describe('favourites by keyboard alone', () => {
  const open = useJourneys();

  /** Presses Tab until the focus is on an element of `role` named `name`. */
  async function tabTo({ page, cdp }: Journey, role: string, name: string, back = false): Promise<void> {
    for (let presses = 0; presses < 15; presses++) {
      const focused = await focusedElement(page, cdp);
      if (focused.role === role && focused.name === name) break;
      await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    }
    await expectFocusOn(page, cdp, role, name);
  }

  it.each(['Shift+F10', 'ContextMenu'])(
    'keeps a tile with %s, opens it from "Favourites" and lets it go with the heart',
    async (menuKey) => {
      const journey = await open('/');
      const { page, cdp } = journey;
      await tile(page, 0).waitFor({ state: 'visible' });

      // The tile's menu opens on its heart; Enter keeps the picture and closes it on the tile.
      await tabTo(journey, 'button', titleOf(1));
      await page.keyboard.press(menuKey);
      await expectFocusOn(page, cdp, 'menuitemcheckbox', 'Favourite');
      await page.keyboard.press('Enter');
      await page
        .getByText(`${titleOf(1)} added to favourites`, { exact: true })
        .first()
        .waitFor();
      await expectFocusOn(page, cdp, 'button', titleOf(1));
      // Opened again, it says the picture is kept; Escape closes it on the tile.
      await page.keyboard.press(menuKey);
      await expect.poll(() => tileMenuHeart(page).getAttribute('aria-checked')).toBe('true');
      await page.keyboard.press('Escape');
      await tileMenuHeart(page).waitFor({ state: 'detached' });
      await expectFocusOn(page, cdp, 'button', titleOf(1));

      await tabTo(journey, 'button', 'Favourites', true);
      await page.keyboard.press('Enter');
      await favouritesScreen(page).waitFor({ state: 'visible' });
      await tabTo(journey, 'button', titleOf(1));
      await page.keyboard.press('Enter');
      await closeInterstitialIfShown(page, viewerTitle(page, 1));
      await expect.poll(() => shownTitle(page)).toBe(titleOf(1));

      await tabTo(journey, 'button', 'Favourite');
      expect(await heart(page).getAttribute('aria-pressed')).toBe('true');
      await page.keyboard.press('Enter');
      await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('false');
      await expect
        .poll(() => viewer(page).locator('[aria-live="polite"]').allTextContents())
        .toContain(`${titleOf(1)} removed from favourites`);
      await expectFocusOn(page, cdp, 'button', 'Favourite');

      await page.keyboard.press('Escape');
      await emptyFavourites(page).waitFor({ state: 'visible' });
    },
  );
});

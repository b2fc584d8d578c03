/*
 * Drives the gallery's app bar actions and the History screen in a real page. Entries reach the
 * history in two ways: applyFromGrid applies a picture through the viewer and crop screen, while
 * openWithHistory writes a raw string into the page's storage. Either way openHistory follows and
 * needs the grid on screen, since it taps the app bar there. The checks compare rows of title and
 * place in order, and the tests on clearing and on lasting entries reload the page to tell stored
 * state from state in memory.
 */
import type { Locator, Page } from 'playwright-core';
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
import { APPLIED, cropAndApply, openCropScreen } from './support/crop';
import {
  appBarAction,
  emptyHistory,
  HISTORY_ENTRY,
  historyList,
  historyRows,
  historyScreen,
  storeHistoryValue,
} from './support/history';
import { type Journey, useJourneys } from './support/journey';
import { expectPictureAtRest, fullPicture } from './support/viewer';

const clearDialog = (page: Page) => page.getByRole('dialog', { name: 'Clear history?' });

/** A history as the app writes it: `count` pictures from the first, newest first. */
function storedHistory(count: number): string {
  // With a count of 2, index 0 is dated 3 January and index 1 is dated 2 January, so the dates
  // fall in the same order as the entries. The count must not exceed the number of gallery
  // pictures, or reading fileName throws.
  const entries = Array.from({ length: count }, (_, index) => ({
    fileName: pictures[index]!.fileName,
    location: 'homeScreen',
    appliedAt: Date.UTC(2026, 0, 1 + count - index, 9, 30),
  }));
  // Encoded twice: the inner call turns the list into text, the outer one turns that text into a
  // JSON string. An empty list would be stored as "[]" with its quotes, and takes two parses to
  // read back.
  return JSON.stringify(JSON.stringify(entries));
}

/**
 * Starts and ends on the grid, so calls can follow one another. `row` is the label of the place to
 * choose, and the history later shows the same label.
 */
async function applyFromGrid({ page, gestures }: Journey, index: number, row: string): Promise<void> {
  await gestures.tap(tile(page, index));
  await closeInterstitialIfShown(page, viewerTitle(page, index));
  await expectPictureAtRest(page, index);
  await openCropScreen(page);
  expect(await cropAndApply(page, row)).toBe(APPLIED);
  await page.goBack();
  // Tile 0 stands for the grid whichever picture was applied. Without this wait the next tap could
  // come while the viewer is still closing.
  await tile(page, 0).waitFor({ state: 'visible' });
}

async function openHistory({ page, gestures }: Journey): Promise<void> {
  await gestures.tap(appBarAction(page, 'History'));
  await historyScreen(page).waitFor({ state: 'visible' });
}

/**
 * Gives one boolean per image, so comparing with three trues checks the number of thumbnails as
 * well. `complete` is also true for an image that failed to load; only a natural width above zero
 * shows that there is a picture. It looks once and does not wait, so callers poll it.
 */
const thumbnailsDrawn = (list: Locator) =>
  list
    .locator('img')
    .evaluateAll((images) =>
      images.map(
        (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ),
    );

describe('the History screen', () => {
  const open = useJourneys();

  /** The History screen over `stored`, the history's entry as an earlier run left it. */
  async function openWithHistory(stored: string): Promise<Journey> {
    const journey = await open('/');
    // Local storage belongs to the page's origin, so the app has to be open before the value can
    // be written. The grid is awaited again after the write, because openHistory taps its app bar.
    await tile(journey.page, 0).waitFor({ state: 'visible' });
    await storeHistoryValue(journey.page, stored);
    await tile(journey.page, 0).waitFor({ state: 'visible' });
    await openHistory(journey);
    return journey;
  }

  it('lists three pictures applied to different places newest first, after a reload and offline too', async () => {
    const journey = await open('/', {
      serviceWorkers: 'allow',
      // Offline, the viewer still asks for neighbours never opened, which fail.
      expectedConsoleErrors: /^Failed to load resource: net::ERR_FAILED$/,
    });
    const { page, context } = journey;
    await tile(page, 0).waitFor({ state: 'visible' });
    // The last reload below runs with the network cut and depends on the service worker, so the
    // journey waits here before doing anything else.
    await offlineReady(page);
    await applyFromGrid(journey, 0, 'Home screen');
    await applyFromGrid(journey, 1, 'Lock screen');
    await applyFromGrid(journey, 2, 'Both');
    const expected = [
      { title: titleOf(2), place: 'Both' },
      { title: titleOf(1), place: 'Lock screen' },
      { title: titleOf(0), place: 'Home screen' },
    ];

    await openHistory(journey);
    expect(await historyRows(page)).toEqual(expected);
    // A date a person reads, with the machine-readable time beside it.
    const when = historyList(page).locator('time').first();
    expect(await when.textContent()).toMatch(/\d{4}/);
    // A missing attribute becomes an empty string, which parses to NaN, and NaN is greater than
    // nothing, so the check fails as it should. Ten minutes leave room for a slow run.
    expect(Date.parse((await when.getAttribute('datetime')) ?? '')).toBeGreaterThan(Date.now() - 10 * 60_000);

    await page.reload();
    await tile(page, 0).waitFor({ state: 'visible' });
    await openHistory(journey);
    expect(await historyRows(page)).toEqual(expected);

    // The same rows have just passed an online reload, so a failure from here on points to being
    // offline and not to how the history is stored.
    await context.setOffline(true);
    await page.reload();
    await tile(page, 0).waitFor({ state: 'visible' });
    await openHistory(journey);
    expect(await historyRows(page)).toEqual(expected);
    await expect.poll(() => thumbnailsDrawn(historyList(page))).toEqual([true, true, true]);

    // A tap opens the picture in the viewer, offline too: it was opened before.
    await journey.gestures.tap(historyList(page).getByRole('button').nth(1));
    // The rows show pictures 2, 1 and 0, so the second button opens picture 1.
    await viewerTitle(page, 1).waitFor({ state: 'visible' });
    await expect
      .poll(() => fullPicture(page, 1).evaluate((image) => (image as HTMLImageElement).naturalWidth > 0))
      .toBe(true);
    await page.goBack();
    await historyScreen(page).waitFor({ state: 'visible' });
    // The first step back went from the viewer to History; this one goes from History to the grid,
    // so opening an entry adds a single step.
    await page.goBack();
    await tile(page, 0).waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe(GALLERY_PATH);
  });

  it('shows a wallpaper applied from the viewer it opened at the top on the way back', async () => {
    const journey = await openWithHistory(storedHistory(1));
    const { page, gestures } = journey;
    await gestures.tap(historyList(page).getByRole('button').first());
    await expectPictureAtRest(page, 0);
    await openCropScreen(page);
    expect(await cropAndApply(page, 'Both')).toBe(APPLIED);
    await page.goBack();
    await historyScreen(page).waitFor({ state: 'visible' });
    // Applying the same picture again adds an entry above the old one instead of replacing it,
    // even though only the place differs.
    await expect
      .poll(() => historyRows(page))
      .toEqual([
        { title: titleOf(0), place: 'Both' },
        { title: titleOf(0), place: 'Home screen' },
      ]);
  });

  it('empties the list on "Clear history" once confirmed, and for good', async () => {
    const journey = await openWithHistory(storedHistory(2));
    const { page, gestures } = journey;
    expect(await historyRows(page)).toEqual([
      { title: titleOf(0), place: 'Home screen' },
      { title: titleOf(1), place: 'Home screen' },
    ]);

    const clear = historyScreen(page).getByRole('button', { name: 'Clear history', exact: true });
    await gestures.tap(clear);
    await gestures.tap(clearDialog(page).getByRole('button', { name: 'Cancel', exact: true }));
    await clearDialog(page).waitFor({ state: 'hidden' });
    // Cancelling must leave both entries; the dialog is awaited as hidden first, so the rows are
    // read after the choice has taken effect.
    expect(await historyRows(page)).toHaveLength(2);

    await gestures.tap(clear);
    await gestures.tap(clearDialog(page).getByRole('button', { name: 'Clear', exact: true }));
    await emptyHistory(page).waitFor({ state: 'visible' });
    expect(await historyList(page).count()).toBe(0);
    expect(await clear.isDisabled()).toBe(true);
    // Null means the entry itself is gone from storage, not that an empty list was written in its
    // place.
    expect(await page.evaluate((key) => window.localStorage.getItem(key), HISTORY_ENTRY)).toBeNull();

    await page.reload();
    await tile(page, 0).waitFor({ state: 'visible' });
    await openHistory(journey);
    await emptyHistory(page).waitFor({ state: 'visible' });
  });

  // Each value fails at a later stage: the first does not parse, 42 parses to a number where text
  // is expected, and the last survives both parses but holds an entry with a numeric fileName and
  // neither place nor date.
  it.each([
    { stored: 'text that is not JSON', value: '{"fileName":' },
    { stored: 'a number', value: '42' },
    { stored: 'a list of the wrong shape', value: JSON.stringify(JSON.stringify([{ fileName: 1 }])) },
  ])('shows an empty history over $stored, and still records the next wallpaper', async ({ value }) => {
    const journey = await openWithHistory(value);
    const { page } = journey;
    await emptyHistory(page).waitFor({ state: 'visible' });
    await page.goBack();
    await tile(page, 0).waitFor({ state: 'visible' });

    await applyFromGrid(journey, 3, 'Lock screen');
    await openHistory(journey);
    // Exactly one row: the unreadable value adds nothing to the list and does not block the new
    // entry.
    expect(await historyRows(page)).toEqual([{ title: titleOf(3), place: 'Lock screen' }]);
  });
});

describe('the gallery app bar', () => {
  const open = useJourneys();

  it('opens the History screen without an interstitial, one being ready for the viewer', async () => {
    const journey = await open('/', { device: { interstitialFill: true } });
    const { page, gestures } = journey;
    await tile(page, 0).waitFor({ state: 'visible' });
    // Without a loaded interstitial, its absence over History would prove nothing. The tap on a
    // tile at the end shows that the same ad was there to be used.
    await page.waitForFunction(() =>
      window.__deviceSimulator?.mobileAds.fills.some((fill) => fill.format === 'interstitial'),
    );
    const ad = page.getByRole('dialog', { name: /Test Ad/ });
    await openHistory(journey);
    expect(await ad.count()).toBe(0);
    await page.goBack();
    await gestures.tap(tile(page, 0));
    await ad.waitFor({ state: 'visible' });
  });

  it('opens the About page from "About", and Back returns to the grid', async () => {
    const { page, gestures } = await open('/');
    await tile(page, 0).waitFor({ state: 'visible' });
    await gestures.tap(appBarAction(page, 'About'));
    const about = page.getByRole('main', { name: 'About page' });
    await about.getByRole('heading', { name: 'About', exact: true }).waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/about');
    await gestures.tap(about.getByRole('button', { name: 'Back', exact: true }));
    await tile(page, 0).waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe(GALLERY_PATH);
  });
});

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { offlineCacheCodeFetched, tile, titleOf } from './support/app';
import { type Journey, useJourneys } from './support/journey';
import {
  expectPictureAtRest,
  openViewerAt,
  readFreshControl,
  viewer,
  wallpaperSnackBar,
} from './support/viewer';

const APPLIED = '😊 Wallpaper applied successfully.';

/**
 * How the wallpaper flow of one round ends. The last one leaves no dialog: the browser's forward
 * entry keeps the route that back popped last, and a dialog's route holds the screen it came from
 * (one at most, until the next page replaces it).
 */
type Ending = 'applied' | 'dialog dismissed' | 'crop screen closed';
const ENDINGS: Ending[] = ['applied', 'dialog dismissed', 'crop screen closed'];
/** The pictures the rounds open, all on the first screen. */
const PICTURES = [0, 3, 5];

interface Watched {
  name: string;
  ref: WeakRef<Element>;
}
type WatchingWindow = Window & { __watched?: Watched[] };

/** The bar a person sees (screen readers hear it through the page's status region instead). */
function shownBar(page: Page): Locator {
  return page.locator('.MuiSnackbar-root');
}

/**
 * Keeps a weak reference to the element of `target`, which does not keep it alive: once it has
 * left the page, only something of the app still holding it lets it outlive a garbage collection.
 */
async function watch(target: Locator, name: string): Promise<void> {
  await target.evaluate((element, label) => {
    const page = window as WatchingWindow;
    page.__watched ??= [];
    page.__watched.push({ name: label, ref: new WeakRef(element) });
  }, name);
}

/** The watched elements that have left the page and are still in memory after a collection. */
async function heldAfterLeaving(journey: Journey): Promise<string[]> {
  await journey.cdp.send('HeapProfiler.collectGarbage');
  return journey.page.evaluate(() =>
    ((window as WatchingWindow).__watched ?? [])
      .filter(({ ref }) => {
        const element = ref.deref();
        return element !== undefined && !element.isConnected;
      })
      .map(({ name }) => name),
  );
}

/** The listeners on the window and on every node of the page, by event type. */
async function listenersOnPage(journey: Journey): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const expression of ['window', 'document']) {
    const { result } = await journey.cdp.send('Runtime.evaluate', { expression });
    const { listeners } = await journey.cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId!,
      depth: -1,
      pierce: true,
    });
    for (const { type } of listeners) counts[type] = (counts[type] ?? 0) + 1;
    await journey.cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
  }
  return counts;
}

/** What is on the grid once the viewer has gone and the last bar has hidden. */
async function gridCensus(journey: Journey) {
  const { page } = journey;
  await wallpaperSnackBar(page).waitFor({ state: 'detached' });
  await shownBar(page).waitFor({ state: 'detached' });
  return {
    elements: await page.evaluate(() => document.querySelectorAll('*').length),
    listeners: await listenersOnPage(journey),
  };
}

/** Opens the viewer on `index` from the grid, the wallpaper flow, `ending`, and back to the grid. */
async function round(journey: Journey, index: number, ending: Ending, label: string): Promise<void> {
  const { page, gestures } = journey;
  if ((await viewer(page).count()) === 0) {
    await gestures.tap(tile(page, index));
    await expectPictureAtRest(page, index);
  }
  await watch(viewer(page), `viewer ${label}`);

  await readFreshControl(page);
  await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).tap();
  const cropScreen = page.getByRole('region', { name: `Crop ${titleOf(index)}`, exact: true });
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper', exact: true });
  await expect.poll(() => crop.isEnabled()).toBe(true);
  await watch(cropScreen, `crop screen ${label}`);
  await readFreshControl(page);
  if (ending === 'crop screen closed') {
    await page.getByRole('button', { name: 'Close', exact: true }).tap();
  } else {
    await crop.tap();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await watch(dialog, `location dialog ${label}`);
    await readFreshControl(page);
    if (ending === 'applied') {
      await dialog.getByRole('button', { name: 'Home screen', exact: true }).tap();
      await wallpaperSnackBar(page).filter({ hasText: APPLIED }).waitFor({ state: 'visible' });
      await watch(shownBar(page), `snack bar ${label}`);
    } else {
      await page.keyboard.press('Escape');
    }
    await dialog.waitFor({ state: 'detached' });
  }
  await cropScreen.waitFor({ state: 'detached' });

  await page.goBack();
  await viewer(page).waitFor({ state: 'detached' });
  await tile(page, index).waitFor({ state: 'visible' });
}

describe('screens that have closed', () => {
  const open = useJourneys();

  it('lets go of every viewer, crop screen, dialog and bar of the wallpaper flow, and adds no listeners round after round', async () => {
    const journey = await openViewerAt(open, PICTURES[0]);
    let turn = 0;
    const cycle = async () => {
      for (const ending of ENDINGS) {
        await round(journey, PICTURES[turn % PICTURES.length], ending, `${turn + 1} (${ending})`);
        turn++;
      }
    };

    await cycle();
    await offlineCacheCodeFetched(journey.page);
    const afterOne = await gridCensus(journey);
    await cycle();
    await cycle();

    // A closed viewer may be held a moment by the pager's own clean-up timer, never for good.
    await expect.poll(() => heldAfterLeaving(journey), { timeout: 15_000 }).toEqual([]);
    expect(await gridCensus(journey)).toEqual(afterOne);
    const watched = await journey.page.evaluate(() => ((window as WatchingWindow).__watched ?? []).length);
    expect(watched).toBeGreaterThanOrEqual(3 * 3 * 2);
  });
});

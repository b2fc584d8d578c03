import type { Locator, Page } from 'playwright-core';
import { pictures, titleOf } from './app';

/** Where the favourites are kept in the page's storage. */
export const FAVOURITES_ENTRY = 'prefs.favourites';
export const EMPTY_FAVOURITES = 'No favourites yet. Tap the heart on a picture to keep it here.';

export function favouritesScreen(page: Page): Locator {
  return page.getByRole('main', { name: 'Favourites page' });
}

export function emptyFavourites(page: Page): Locator {
  return favouritesScreen(page).getByText(EMPTY_FAVOURITES, { exact: true });
}

/** The titles of the Favourites screen's tiles, in the order shown; waits for the screen to settle. */
export async function favouriteTitles(page: Page): Promise<string[]> {
  const grid = favouritesScreen(page).getByRole('list', { name: 'Favourite pictures' });
  await grid.or(emptyFavourites(page)).first().waitFor({ state: 'visible' });
  return grid
    .getByRole('button')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));
}

/** The Favourites screen's tile of gallery picture `index`. */
export function favouriteTile(page: Page, index: number): Locator {
  return favouritesScreen(page).getByRole('button', { name: titleOf(index), exact: true });
}

/** The heart of the viewer. */
export function heart(page: Page): Locator {
  return page
    .getByRole('main', { name: 'Picture viewer' })
    .getByRole('button', { name: 'Favourite', exact: true });
}

/** A tile's context menu, and its heart. */
export function tileMenuHeart(page: Page): Locator {
  return page.getByRole('menu').getByRole('menuitemcheckbox', { name: 'Favourite' });
}

/** The favourites as an earlier run stored them (a text preference): the file names of pictures `indices`. */
export function storedFavourites(indices: number[]): string {
  return JSON.stringify(JSON.stringify(indices.map((index) => pictures[index]!.fileName)));
}

/** Stores `value` as the favourites' entry, as an earlier run (or something else) left it, and reloads. */
export async function storeFavouritesValue(page: Page, value: string): Promise<void> {
  await page.evaluate(([key, stored]) => window.localStorage.setItem(key, stored), [FAVOURITES_ENTRY, value]);
  await page.reload();
}

// What the offline journeys do and read: pictures opened until stored, reloads offline.
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { closeInterstitialIfShown, tile, viewerTitle } from './app';
import { fullPicture } from './viewer';

/**
 * `naturalWidth` is 0 until the picture's data has given it a size, and stays 0 when the file
 * fails to load, so a broken picture counts as not loaded.
 */
export const pictureLoaded = (page: Page, index: number) =>
  fullPicture(page, index).evaluate((image) => (image as HTMLImageElement).naturalWidth > 0);

/**
 * Looks once, without polling, and gives one boolean per tile in grid order. `complete` alone is
 * also true for an image that failed, hence the width check beside it.
 */
export const thumbnailsShown = (page: Page, count: number) =>
  Promise.all(
    Array.from({ length: count }, (_, index) =>
      tile(page, index)
        .locator('img')
        .evaluate(
          (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
        ),
    ),
  );

export async function openPicture(
  page: Page,
  tap: (index: number) => Promise<void>,
  index: number,
): Promise<void> {
  await tap(index);
  await closeInterstitialIfShown(page, viewerTitle(page, index));
  await viewerTitle(page, index).waitFor({ state: 'visible' });
  await expect.poll(() => pictureLoaded(page, index), { timeout: 20_000 }).toBe(true);
}

export const isStored = (page: Page, url: string) =>
  page.evaluate(async (address) => (await caches.match(address)) !== undefined, url);

/** Opens a picture until the worker has stored it, then goes back to the grid and reloads it offline. */
export async function openStoredThenReloadOffline(
  page: Page,
  context: BrowserContext,
  tap: (index: number) => Promise<void>,
  index: number,
  url: string,
): Promise<void> {
  await openPicture(page, tap, index);
  // A picture on screen may not be in a cache yet, and once offline it could no longer be fetched,
  // so the stored copy is awaited before the connection goes.
  await expect.poll(() => isStored(page, url)).toBe(true);
  await page.goBack();
  await tile(page, 0).waitFor({ state: 'visible' });

  // The whole context stays offline after this function returns.
  await context.setOffline(true);
  await page.reload();
  await tile(page, 0).waitFor({ state: 'visible' });
}

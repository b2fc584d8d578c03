import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import pictures from '../../src/builder/pictures.json';

export { pictures };

export const GALLERY_PATH = '/photogallery_1686161716_b3e34c409a';

/** The title a picture shows under: its file name without the extension. */
export function titleOf(index: number): string {
  const fileName = pictures[index]!.fileName;
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

export function galleryScreen(page: Page): Locator {
  return page.getByRole('main', { name: 'Gallery page' });
}

/** The tile a person sees as the picture's title; the index tells equal titles apart. */
export function tile(page: Page, index: number): Locator {
  return galleryScreen(page)
    .getByRole('button', { name: titleOf(index), exact: true })
    .and(page.locator(`[data-index="${index}"]`));
}

/** The title in the gallery's app bar. */
export async function galleryTitle(page: Page): Promise<string> {
  return (await galleryScreen(page).getByRole('heading', { level: 1 }).textContent()) ?? '';
}

export interface TileSnapshot {
  index: number;
  asset: string | null;
  top: number;
  left: number;
}

/** The grid tiles on screen right now, with where they sit. */
export function tilesOnScreen(page: Page): Promise<TileSnapshot[]> {
  return galleryScreen(page)
    .locator('[data-index]')
    .evaluateAll((tiles) =>
      tiles
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.height > 0 && box.bottom > 0 && box.top < innerHeight)
        .map(({ element, box }) => ({
          index: Number(element.getAttribute('data-index')),
          asset: element.getAttribute('data-asset'),
          top: Math.round(box.top),
          left: Math.round(box.left),
        }))
        .sort((a, b) => a.index - b.index),
    );
}

export interface ScrollPosition {
  offset: number;
  max: number;
}

/** Offset and end of whatever scrolls under the middle of the gallery. */
export async function gridScroll(page: Page): Promise<ScrollPosition> {
  const box = await galleryScreen(page).boundingBox();
  if (!box) throw new Error('The gallery is not on screen');
  return page.evaluate(
    ({ x, y }) => {
      let element = document.elementFromPoint(x, y);
      while (element) {
        const style = getComputedStyle(element);
        if (/(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 1) break;
        element = element.parentElement;
      }
      const scroller = element ?? document.scrollingElement!;
      return { offset: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight };
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

export interface SimulatorEvents {
  usage: { name: string; parameters: Record<string, string> }[];
  analytics: { name: string; parameters?: Record<string, string | number> }[];
}

/** What the simulated usage-analytics SDK and the event-analytics recorder were told. */
export function recordedEvents(page: Page): Promise<SimulatorEvents> {
  return page.evaluate(() => {
    const simulator = (window as unknown as { __deviceSimulator?: Record<string, unknown> })
      .__deviceSimulator;
    const eventsOf = (name: string) => {
      const recorder = simulator?.[name] as { events?: unknown[] } | undefined;
      return JSON.parse(JSON.stringify(recorder?.events ?? []));
    };
    return { usage: eventsOf('usageAnalytics'), analytics: eventsOf('eventAnalytics') };
  });
}

/** Closes a full-screen test interstitial if the navigation brought one up. */
export async function closeInterstitialIfShown(page: Page, next: Locator): Promise<void> {
  const ad = page.getByRole('dialog', { name: /Test Ad/ });
  await next.or(ad).first().waitFor({ state: 'visible' });
  if (await ad.isVisible()) {
    await ad.getByRole('button', { name: /close/i }).tap();
    await ad.waitFor({ state: 'hidden' });
  }
}

export function viewerTitle(page: Page, index: number): Locator {
  return page.getByRole('heading', { name: titleOf(index), exact: true });
}

/**
 * The messages screen readers are told right now: the text of the page's live status regions
 * (the snack bars speak through one that is always there, empty between messages).
 */
export function announcements(page: Page): Promise<string[]> {
  return page
    .getByRole('status')
    .allTextContents()
    .then((texts) => texts.map((text) => text.trim()).filter((text) => text !== ''));
}

/** Resolves once the app's service worker is installed (shell and thumbnails stored) and controls the page. */
export async function offlineReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * Waits until the app has fetched the offline cache's code, which it does once the page has been
 * still a while: until then its watch for a still page holds listeners of its own, once.
 */
export async function offlineCacheCodeFetched(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some(({ name }) => name.includes('service-worker-updates')),
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
}

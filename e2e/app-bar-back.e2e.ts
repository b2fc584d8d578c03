/*
 * Checks that the Back button in the app bar leads to the screen the user came from, once for the
 * gallery and once for the viewer. Both groups run over the same table of presses, so each path is
 * tried with a tap and with a mouse click. A test first reaches its screen by way of the one below
 * it, then presses Back, waits for the old screen to leave the page and compares the path in the
 * address.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import settings from '../settings/account.json';
import { closeInterstitialIfShown, GALLERY_PATH, galleryScreen, tile } from './support/app';
import { type Journey, useJourneys } from './support/journey';
import { centreOf, openViewerAt, readFreshControl, viewer } from './support/viewer';

const DASHBOARD_PATH = '/dashboard_1686161335_d66e44a008';
const pathOf = (url: string) => new URL(url).pathname;

function dashboardScreen(page: Page): Locator {
  return page.getByRole('main', { name: 'Dashboard page' });
}

/**
 * A finger or the mouse on the middle of the button, sent as raw input: whatever lies on top
 * there gets it, as it would a person's.
 */
const presses = [
  { input: 'a tap', press: ({ gestures }: Journey, button: Locator) => gestures.tap(button) },
  {
    input: 'a click',
    press: async ({ page }: Journey, button: Locator) => {
      const { x, y } = await centreOf(button);
      await page.mouse.click(x, y);
    },
  },
];

describe('the Back button in the app bar', () => {
  const open = useJourneys();

  describe('of the gallery opened from the dashboard card', () => {
    // Reaches the gallery by tapping its card and not by its address, so that the dashboard is the
    // screen to go back to. An interstitial may come up after the tap; it is closed before the
    // first tile is awaited.
    async function openGalleryFromDashboard(open: (path: string) => Promise<Journey>): Promise<Journey> {
      const journey = await open(DASHBOARD_PATH);
      const { page, gestures } = journey;
      const card = dashboardScreen(page).getByRole('button', { name: settings.displayTitle, exact: true });
      await card.waitFor({ state: 'visible' });
      await gestures.tap(card);
      await closeInterstitialIfShown(page, tile(page, 0));
      await tile(page, 0).waitFor({ state: 'visible' });
      return journey;
    }

    it.each(presses)('returns to the dashboard on $input', async ({ press }) => {
      const journey = await openGalleryFromDashboard(open);
      const { page } = journey;
      const back = galleryScreen(page).getByRole('button', { name: 'Back', exact: true });
      await back.waitFor({ state: 'visible' });
      await readFreshControl(page);
      await press(journey, back);

      // Waits for the gallery to leave the document, not just to be hidden, so a screen left
      // mounted under the dashboard fails here.
      await galleryScreen(page).waitFor({ state: 'detached' });
      await dashboardScreen(page).waitFor({ state: 'visible' });
      expect(pathOf(page.url())).toBe(DASHBOARD_PATH);
    });
  });

  describe('of the viewer', () => {
    it.each(presses)('returns to the grid on $input', async ({ press }) => {
      const journey = await openViewerAt(open, 2);
      const { page } = journey;
      const back = viewer(page).getByRole('button', { name: 'Back', exact: true });
      await readFreshControl(page);
      await press(journey, back);

      await viewer(page).waitFor({ state: 'detached' });
      // The same picture the viewer was opened on, so the grid has to come back with that tile in
      // view.
      await tile(page, 2).waitFor({ state: 'visible' });
      expect(pathOf(page.url())).toBe(GALLERY_PATH);
    });
  });
});

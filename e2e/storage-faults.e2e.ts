import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { closeInterstitialIfShown, galleryScreen, recordedEvents, tile, viewerTitle } from './support/app';
import { acceptLicence, type Journey, useJourneys } from './support/journey';

/** Every preference the app keeps, under the store's prefix. */
const STORED_KEYS = [
  'prefs.licenseAgreementAccepted',
  'prefs.rateApp_minimumDate',
  'prefs.rateApp_launches',
  'prefs.rateApp_doNotOpenAgain',
  'prefs.FIREBASE_ANALYTICS_ENABLED',
];

/** What a person sees working: the grid, a picture opened from it, and the way back. */
async function expectGalleryWorks({ page, gestures }: Journey): Promise<void> {
  await acceptLicence(page);
  await tile(page, 2).waitFor({ state: 'visible' });
  await gestures.tap(tile(page, 2));
  await closeInterstitialIfShown(page, viewerTitle(page, 2));
  await viewerTitle(page, 2).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await galleryScreen(page).waitFor({ state: 'visible' });
  await tile(page, 2).waitFor({ state: 'visible' });
}

/** Starts the app again with `fault` in place before any of its code runs. */
async function restartWith(page: Page, fault: () => void): Promise<void> {
  await page.context().addInitScript(fault);
  await page.reload();
}

describe('stored preferences that fail', () => {
  const open = useJourneys();

  it.each([
    ['not JSON', '{"accepted'],
    ['text where a flag or number belongs', '"yes"'],
    ['a list', '[true]'],
    ['null', 'null'],
    ['a number beyond any date', '1e999'],
  ])('a start with %s in every stored key behaves as a first start', async (_case, garbage) => {
    const journey = await open('/');
    await tile(journey.page, 0).waitFor({ state: 'visible' });
    await journey.page.evaluate(
      ({ keys, value }) => {
        for (const key of keys) localStorage.setItem(key, value);
      },
      { keys: STORED_KEYS, value: garbage },
    );
    await journey.page.reload();
    await expectGalleryWorks(journey);
    // Analytics counts as switched on, as with no stored answer: the screen view is logged.
    const { analytics } = await recordedEvents(journey.page);
    expect(analytics.map((event) => event.name)).toContain('screen_view');
  });

  it.each([
    [
      'refuses every write',
      () => {
        const refuse = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
        Storage.prototype.setItem = refuse;
        Storage.prototype.removeItem = refuse;
      },
    ],
    [
      'fails every read',
      () => {
        Storage.prototype.getItem = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
      },
    ],
    [
      'cannot be reached at all',
      () => {
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        });
      },
    ],
  ])('with storage that %s, the app starts and works, without an uncaught error', async (_case, fault) => {
    const journey = await open('/');
    await tile(journey.page, 0).waitFor({ state: 'visible' });
    await restartWith(journey.page, fault);
    await expectGalleryWorks(journey);
  });
});

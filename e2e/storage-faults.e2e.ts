import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agreementDialog, galleryUnderDialog } from './support/agreement';
import { closeInterstitialIfShown, galleryScreen, recordedEvents, tile, viewerTitle } from './support/app';
import { type Journey, useJourneys } from './support/journey';

/** Every preference the app keeps, under the store's prefix. */
const STORED_KEYS = [
  'prefs.licenseAgreementAccepted',
  'prefs.rateApp_minimumDate',
  'prefs.rateApp_launches',
  'prefs.rateApp_doNotOpenAgain',
  'prefs.FIREBASE_ANALYTICS_ENABLED',
];

/** The licence agreement, which a start without a readable stored answer asks for, accepted. */
async function acceptAgreement(page: Page): Promise<void> {
  const dialog = agreementDialog(page);
  await dialog.waitFor({ state: 'visible' });
  await dialog.getByRole('button', { name: 'ACCEPT', exact: true }).tap();
  await dialog.waitFor({ state: 'hidden' });
}

/** What a person sees working: the grid, a picture opened from it, and the way back. */
async function expectGalleryWorks({ page, gestures }: Journey): Promise<void> {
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
    const journey = await open('/', { acceptLicence: false });
    await agreementDialog(journey.page).waitFor({ state: 'visible' });
    await journey.page.evaluate(
      ({ keys, value }) => {
        for (const key of keys) localStorage.setItem(key, value);
      },
      { keys: STORED_KEYS, value: garbage },
    );
    await journey.page.reload();
    await galleryUnderDialog(journey.page).waitFor({ state: 'visible' });
    await acceptAgreement(journey.page);
    await expectGalleryWorks(journey);
    // Analytics counts as switched on, as with no stored answer: the screen view is logged.
    const { analytics } = await recordedEvents(journey.page);
    expect(analytics.map((event) => event.name)).toContain('screen_view');
    // Every key the app has written is one of those filled with garbage above.
    const written = await journey.page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('prefs.')),
    );
    expect(written.length).toBeGreaterThan(0);
    expect(STORED_KEYS).toEqual(expect.arrayContaining(written));
  });

  it('with storage that refuses every write, the app starts, counts the launch for this session and works', async () => {
    const journey = await open('/');
    await tile(journey.page, 0).waitFor({ state: 'visible' });
    await restartWith(journey.page, () => {
      const refuse = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      Storage.prototype.setItem = refuse;
      Storage.prototype.removeItem = refuse;
    });
    await tile(journey.page, 0).waitFor({ state: 'visible' });
    // The rating prompt counts each launch: that write is refused and kept for the session.
    await expect
      .poll(() =>
        journey.devLog.some((line) =>
          line.startsWith('Preference "rateApp_launches" kept for this session only'),
        ),
      )
      .toBe(true);
    await expectGalleryWorks(journey);
  });

  it.each([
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
  ])(
    'with storage that %s, the app asks for the agreement as on a first start and works',
    async (_case, fault) => {
      const journey = await open('/');
      await tile(journey.page, 0).waitFor({ state: 'visible' });
      await restartWith(journey.page, fault);
      await acceptAgreement(journey.page);
      await expectGalleryWorks(journey);
    },
  );
});

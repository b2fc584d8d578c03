/*
 * Checks that dialogs take turns and that an early tap on the static first screen does not open a
 * picture behind one. The replay tests tap a static tile, let the held script go and wait until
 * the viewer and an interstitial could have appeared, so that their absence means something. The
 * consent tests start with two dialogs due and answer them in whichever order they come. Each test
 * ends by opening a picture from the grid, which shows that no dialog still blocks it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  agreementDialog,
  moveClockBy,
  nextFrames,
  ratingDialog,
  storedPreference,
} from './support/agreement';
import { GALLERY_PATH, tile, viewerTitle } from './support/app';
import { holdAppScript, staticScreen, staticTile } from './support/first-screen';
import { type Journey, type OpenOptions, useJourneys } from './support/journey';

const DAY = 24 * 60 * 60 * 1000;

const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Test Ad' });
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Simulated consent form' });

/** The names of the dialogs a person can see and reach right now. */
async function dialogsShown(page: Page): Promise<string[]> {
  const dialogs = page.getByRole('dialog');
  const names: string[] = [];
  for (const dialog of await dialogs.all()) {
    // A dialog can be in the document while it is closed or not shown yet; such a one does not
    // count.
    if (!(await dialog.isVisible())) continue;
    // The label comes first, then the first heading. The rating prompt is listed as `Rate app`.
    names.push(
      (await dialog.getAttribute('aria-label')) ??
        (await dialog.getByRole('heading').first().textContent()) ??
        '',
    );
  }
  return names;
}

/**
 * Waits until whatever the early tap could have set going has come: the viewer's code and an
 * interstitial to show before it.
 */
async function viewerAndAdReady(page: Page): Promise<void> {
  // Both conditions have to hold in the same check: the viewer's script file is among the loaded
  // resources, and the simulator has filled an interstitial. Without the simulator the second
  // counts as false and the wait goes on.
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/photo-page-view-[^/]+\.js$/.test(entry.name)) &&
      (window.__deviceSimulator?.mobileAds.fills.some((fill) => fill.format === 'interstitial') ?? false),
  );
  // Loaded is not yet drawn. The extra frames give a viewer or an ad that should not come the time
  // to show itself.
  await nextFrames(page);
  await nextFrames(page);
}

/** A first start whose clock runs two days later on the next start, when the rating prompt is due. */
async function ratingDueOnNextStart(journey: Journey): Promise<void> {
  // The first start has to be counted before the clock moves, or it would not lie two days before
  // the next one.
  await expect.poll(() => storedPreference(journey.page, 'rateApp_launches')).toBe('1');
  await moveClockBy(journey.context, 2 * DAY);
}

async function expectGridUsable(page: Page, gestures: Journey['gestures'], index: number): Promise<void> {
  await gestures.tap(tile(page, index));
  const ad = adDialog(page);
  // Either the picture or an ad may come first. `first()` is needed because both can be there at
  // once, and Playwright refuses to wait on a locator that matches two elements.
  await viewerTitle(page, index).or(ad).first().waitFor({ state: 'visible' });
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close' }).tap();
  await viewerTitle(page, index).waitFor({ state: 'visible' });
}

type Opener = ReturnType<typeof useJourneys>;

describe('dialogs', () => {
  const open = useJourneys();

  describe('a tap on the static first screen, replayed once the app is ready', () => {
    const withAds: OpenOptions['device'] = { interstitialFill: true };

    it('is dropped when the licence agreement is up, and the grid works once it is accepted', async () => {
      const held = holdAppScript();
      const { page, gestures } = await open('/', { ...held, acceptLicence: false, device: withAds });
      await gestures.tap(staticTile(page, 5));
      // The busy tile proves that the early tap was taken in. Without this, the test could pass
      // because there was no tap to drop.
      await expect.poll(() => staticTile(page, 5).getAttribute('aria-busy')).toBe('true');
      held.release();
      await agreementDialog(page).waitFor({ state: 'visible' });
      await staticScreen(page).waitFor({ state: 'detached' });
      await viewerAndAdReady(page);

      // The agreement is the one dialog shown, and its name starts with an address.
      expect(await dialogsShown(page)).toEqual([expect.stringMatching(/^https:\/\//)]);
      expect(await viewerTitle(page, 5).count()).toBe(0);
      // Nothing is stored yet, so neither the early tap nor the start counted as acceptance.
      expect(await storedPreference(page, 'licenseAgreementAccepted')).toBeNull();

      await agreementDialog(page).getByRole('button', { name: 'ACCEPT', exact: true }).tap();
      await agreementDialog(page).waitFor({ state: 'hidden' });
      // Accepting must not bring the dropped tap back: the viewer stays closed until the new tap
      // below.
      expect(await viewerTitle(page, 5).count()).toBe(0);
      await expectGridUsable(page, gestures, 5);
    });

    it('is dropped when the rating prompt is up', async () => {
      const first = await open('/', { device: withAds });
      await ratingDueOnNextStart(first);
      const held = holdAppScript();
      // This second start reuses the page and does not go through `open`, so the hold has to be
      // put in place by hand before the page loads.
      await held.beforeLoad(first.page);
      await first.page.goto(first.url(GALLERY_PATH), { waitUntil: held.waitUntil });
      const { page, gestures } = first;
      await gestures.tap(staticTile(page, 3));
      held.release();
      await staticScreen(page).waitFor({ state: 'detached' });
      await viewerAndAdReady(page);
      // Waiting for either outcome means that a wrongly replayed tap fails at the checks below,
      // which show what was open, and not as a bare timeout.
      await ratingDialog(page).or(viewerTitle(page, 3)).first().waitFor({ state: 'visible' });

      expect(await dialogsShown(page)).toEqual(['Rate app']);
      expect(await viewerTitle(page, 3).count()).toBe(0);

      await ratingDialog(page).getByRole('button', { name: 'Maybe later', exact: true }).tap();
      await ratingDialog(page).waitFor({ state: 'hidden' });
      await expectGridUsable(page, gestures, 3);
    });
  });

  describe('one at a time', () => {
    /** Waits until the consent SDK has its form ready to show. */
    async function consentFormLoaded(page: Page): Promise<void> {
      await page.waitForFunction(
        () => window.__deviceSimulator?.consent.calls.includes('getConsentStatus') ?? false,
      );
    }

    async function answer(dialog: Locator, button: string): Promise<void> {
      await dialog.getByRole('button', { name: button, exact: true }).tap();
      await dialog.waitFor({ state: 'hidden' });
    }

    /** A first start with the consent form due. */
    async function consentAndLicence(open: Opener): Promise<Journey> {
      return open('/', { acceptLicence: false, device: { consentRequired: true } });
    }

    /** A start a day after the first, with the consent form and the rating prompt due. */
    async function consentAndRating(open: Opener): Promise<Journey> {
      const journey = await open('/');
      await ratingDueOnNextStart(journey);
      // The script takes effect from the next load, so the first start stays without a consent
      // form.
      await journey.context.addInitScript(() => {
        // An earlier hook is kept and called first; replacing it would lose what it sets up on the
        // simulator.
        const steer = window.__onDeviceSimulator;
        window.__onDeviceSimulator = (simulator) => {
          steer?.(simulator);
          simulator.consent.formAvailable = true;
          simulator.consent.status = 'required';
        };
      });
      await journey.page.goto(journey.url(GALLERY_PATH));
      // The second launch has been counted, so this is the start on which the rating prompt is
      // due.
      await expect.poll(() => storedPreference(journey.page, 'rateApp_launches')).toBe('2');
      return journey;
    }

    it.each([
      ['the licence agreement', consentAndLicence, agreementDialog, 'ACCEPT'],
      ['the rating prompt', consentAndRating, ratingDialog, 'No thanks'],
    ] as const)('shows %s and the consent form one after the other', async (_, start, other, otherAnswer) => {
      const journey = await start(open);
      const { page } = journey;
      await consentFormLoaded(page);
      await staticScreen(page).waitFor({ state: 'detached' });
      const dialogs = [
        { dialog: consentForm(page), answer: 'Do not consent' },
        { dialog: other(page), answer: otherAnswer },
      ];
      // Which dialog comes first is left open, so the test waits for either.
      await dialogs[0]!.dialog.or(dialogs[1]!.dialog).first().waitFor({ state: 'visible' });
      await nextFrames(page);
      expect(await dialogsShown(page)).toHaveLength(1);
      // Puts the dialog that is showing at index 0, so the steps below hold for both orders.
      if (!(await dialogs[0]!.dialog.isVisible())) dialogs.reverse();

      await answer(dialogs[0]!.dialog, dialogs[0]!.answer);
      // The second dialog appears by itself once the first is answered, without a reload or
      // another tap.
      await dialogs[1]!.dialog.waitFor({ state: 'visible' });
      expect(await dialogsShown(page)).toHaveLength(1);
      await answer(dialogs[1]!.dialog, dialogs[1]!.answer);
      await nextFrames(page);
      // With both answered, no third dialog follows and neither of the two returns.
      expect(await dialogsShown(page)).toEqual([]);
      await expectGridUsable(page, journey.gestures, 1);
    });
  });
});

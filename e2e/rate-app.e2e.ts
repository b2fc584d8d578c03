/*
 * Drives the rating prompt through several starts of the app in one browser profile, with the
 * clock moved between them. A start is known to be complete when the stored launch count reaches
 * the expected number, so starts must be numbered in order: 1, 2, then 3 and 4. The shared path
 * opens the app, moves the clock two days and starts again, which leaves the prompt on screen for
 * the tests that answer it. Where the prompt must stay away, the tests scroll or let frames pass
 * before counting dialogs, giving it a chance to appear.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import settings from '../settings/account.json';
import {
  galleryUnderDialog,
  moveClockBy,
  nextFrames,
  ratingDialog,
  standInFor,
  storedPreference,
} from './support/agreement';
import { GALLERY_PATH, pictures, tile, viewerTitle } from './support/app';
import { type Journey, type OpenOptions, useJourneys } from './support/journey';

/**
 * In milliseconds: 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;
const MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** Waits until the app has started and the prompt has counted this start as the given one. */
async function counted(page: Page, launches: number): Promise<void> {
  // Polled because the count is written during the start. Preferences are read back as text, hence
  // the conversion of the number.
  await expect.poll(() => storedPreference(page, 'rateApp_launches')).toBe(String(launches));
}

/** Starts the app again in the same browser profile. */
async function startAgain({ page, url }: Journey, launches: number): Promise<void> {
  await page.goto(url(GALLERY_PATH));
  await counted(page, launches);
}

/** A screen build after the prompt is ready: scrolling the grid a little and back. */
async function buildScreenAgain(journey: Journey): Promise<void> {
  // boundingBox gives null for a tile that is not visible, and there would be no point to aim the
  // wheel at.
  const box = await tile(journey.page, 0).boundingBox();
  if (!box) throw new Error('The first tile is not on screen');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await journey.gestures.wheel(at, 200);
  // The same distance back, so the grid ends where it began.
  await journey.gestures.wheel(at, -200);
  await nextFrames(journey.page);
}

async function firstStartThenDue(
  open: ReturnType<typeof useJourneys>,
  options?: OpenOptions,
): Promise<Journey> {
  const journey = await open('/', options);
  await counted(journey.page, 1);
  // Two days clear the minimum date, which the first start sets one day ahead. The clock has to
  // move before the second start, whose check is meant to find the prompt due.
  await moveClockBy(journey.context, 2 * DAY);
  await startAgain(journey, 2);
  await ratingDialog(journey.page).waitFor({ state: 'visible' });
  return journey;
}

describe('the rate-the-app prompt', () => {
  const open = useJourneys();

  it('stays away on the first start, which sets the minimum date a day ahead', async () => {
    // Taken before the app opens, to give the lower bound. If the app sets the date at some moment
    // t, then t + DAY lies between this time plus a day and the time of the check plus a day.
    const before = Date.now();
    const journey = await open('/');
    await counted(journey.page, 1);
    // A missing preference would become 0 or NaN here, and either fails the lower bound.
    const minimumDate = Number(await storedPreference(journey.page, 'rateApp_minimumDate'));
    expect(minimumDate).toBeGreaterThanOrEqual(before + DAY);
    expect(minimumDate).toBeLessThan(Date.now() + DAY);
    await buildScreenAgain(journey);
    expect(await ratingDialog(journey.page).count()).toBe(0);
  });

  it('shows over the gallery once a day has passed, with the configured message', async () => {
    const { page } = await firstStartThenDue(open);
    const dialog = ratingDialog(page);
    await dialog.getByText(MESSAGE).waitFor({ state: 'visible' });
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['Rate', 'Maybe later', 'No thanks']);
    // Exactly one dialog, so the prompt does not share the screen with another.
    expect(await page.getByRole('dialog').count()).toBe(1);
  });

  it('falling due while an ad leads to the viewer, waits until the gallery is back on top', async () => {
    const journey = await firstStartThenDue(open, { device: { interstitialFill: true } });
    const { page, gestures } = journey;
    // Answering puts the prompt off to a later date, which the clock shift further down then
    // passes without a restart.
    await ratingDialog(page).getByRole('button', { name: 'Maybe later', exact: true }).tap();
    await ratingDialog(page).waitFor({ state: 'hidden' });
    // The tile's tap leads to an ad only if an interstitial has been loaded by then.
    await page.waitForFunction(() =>
      window.__deviceSimulator?.mobileAds.fills.some((fill) => fill.format === 'interstitial'),
    );
    // The app stays open past the next reminder.
    await page.evaluate((shift) => {
      // The original function is bound before it is replaced. Calling Date.now inside the
      // replacement would call itself without end.
      const now = Date.now.bind(Date);
      Date.now = () => now() + shift;
    }, 2 * DAY);

    await gestures.tap(tile(page, 0));
    const ad = page.getByRole('dialog', { name: 'Test Ad' });
    await ad.getByRole('button', { name: 'Close' }).tap();
    await ad.waitFor({ state: 'hidden' });
    // The address names the picture once the viewer is up.
    const fileName = pictures[0]!.assetPath.split('/').pop();
    await expect.poll(() => new URL(page.url()).hash).toBe(`#${fileName}`);
    // The frames give a prompt that wrongly shows over the viewer time to appear before the count.
    await nextFrames(page);
    expect(await ratingDialog(page).count()).toBe(0);
    await viewerTitle(page, 0).waitFor({ state: 'visible' });

    await page.goBack();
    await ratingDialog(page).waitFor({ state: 'visible' });
    // Over the gallery: the viewer has gone, and with it the picture from the address.
    await galleryUnderDialog(page).waitFor({ state: 'visible' });
    // An empty hash shows that the address no longer names a picture.
    expect(new URL(page.url()).hash).toBe('');
  });

  // The middle value is the button's label, and null stands for a tap outside the dialog. The last
  // value says whether the prompt may come back.
  describe.each([
    ['"Maybe later"', 'Maybe later', true],
    ['a tap outside', null, true],
    ['"No thanks"', 'No thanks', false],
    ['"Rate"', 'Rate', false],
  ] as const)('answered with %s', (_, button, asksAgain) => {
    it(`${asksAgain ? 'asks again only a day later' : 'never asks again'}`, async () => {
      const journey = await firstStartThenDue(open);
      const { page, context, gestures } = journey;
      const storePages = await standInFor(context, 'https://play.google.com');
      // The wait starts before the tap, since a page opened during the tap would otherwise be
      // missed.
      const popup = button === 'Rate' ? context.waitForEvent('page') : undefined;
      if (button) await ratingDialog(page).getByRole('button', { name: button, exact: true }).tap();
      else await gestures.tap({ x: 8, y: 8 });
      await ratingDialog(page).waitFor({ state: 'hidden' });

      if (popup) {
        const store = await popup;
        await store.waitForLoadState();
        expect(store.url()).toBe(`https://play.google.com/store/apps/details?id=${settings.packageName}`);
        expect(storePages).toHaveLength(1);
      }
      await expect
        .poll(() => storedPreference(page, 'rateApp_doNotOpenAgain'))
        .toBe(asksAgain ? 'false' : 'true');

      // The clock has not moved since the answer, so this start must stay quiet for all four
      // answers.
      await startAgain(journey, 3);
      await buildScreenAgain(journey);
      expect(await ratingDialog(page).count()).toBe(0);

      // Two days pass a reminder set one day ahead. Sixty days show that a refusal or a rating is
      // more than a longer delay.
      await moveClockBy(context, (asksAgain ? 2 : 60) * DAY);
      await startAgain(journey, 4);
      if (asksAgain) {
        await ratingDialog(page).waitFor({ state: 'visible' });
      } else {
        await buildScreenAgain(journey);
        expect(await ratingDialog(page).count()).toBe(0);
      }
    });
  });
});

/*
 * Drives the app in a browser through its licence dialog: what a first start shows, how each
 * answer ends, and whether a second start asks again. Each test opens a journey with the licence
 * not yet accepted, acts on the dialog, then reads the stored preference, where null stands for no
 * answer and 'true' for acceptance. Tests that need a second start reuse the page or context of
 * the first, because the stored answer has to carry over. Since the app stores the answer after
 * the tap, the tests poll for it instead of reading it once.
 */
import { describe, expect, it } from 'vitest';
import {
  agreementDialog,
  appClosed,
  galleryUnderDialog,
  nextFrames,
  serveAgreementText,
  startAgain,
  storedPreference,
} from './support/agreement';
import { GALLERY_PATH, galleryScreen, tile } from './support/app';
import { type OpenOptions, useJourneys } from './support/journey';

/** The dialog's chunk (with its sanitiser) and the agreement text's, by their bundled names. */
const AGREEMENT_FILES = /^\/assets\/(agreement-dialog|license-agreement-text)-[\w-]+\.js$/;

describe('the licence agreement', () => {
  const open = useJourneys();

  describe('on a first start', () => {
    it('shows over the gallery and stays up when tapped outside', async () => {
      const { page, gestures } = await open('/', { acceptLicence: false });
      const dialog = agreementDialog(page);
      await dialog.waitFor({ state: 'visible' });
      await galleryUnderDialog(page).waitFor({ state: 'visible' });
      expect(await dialog.getByRole('heading').textContent()).toMatch(/^https:\/\//);
      expect(await dialog.getByText('Privacy Policy', { exact: true }).isVisible()).toBe(true);

      const corner = { x: 8, y: 8 };
      const under = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-modal-barrier]') !== null,
        corner,
      );
      expect(under, 'the corner lies on the barrier around the dialog').toBe(true);
      await gestures.tap(corner);
      // The tap should change nothing, so there is no event to wait for. These frames give a
      // dialog that did close the time to show it before the check below.
      await nextFrames(page);
      expect(await dialog.isVisible()).toBe(true);
      expect(await storedPreference(page, 'licenseAgreementAccepted')).toBeNull();
    });

    it('fetches its code and text, and a start after the answer fetches neither', async () => {
      const fetched: string[] = [];
      const { page, context, journeyUrl } = await openFirstStart(open, {
        beforeLoad: async (fresh) => {
          // The listener is attached before the first load, so the requests of the start itself
          // are recorded too.
          fresh.on('request', (request) => fetched.push(new URL(request.url()).pathname));
        },
      });
      // Keeps the first capture group of each matching path and drops the rest:
      // '/assets/agreement-dialog-Ab12.js' becomes 'agreement-dialog', while other paths add an
      // empty array, which flatMap removes.
      const agreementFiles = () => fetched.flatMap((path) => AGREEMENT_FILES.exec(path)?.[1] ?? []);
      await agreementDialog(page).waitFor({ state: 'visible' });
      // Sorted because the two files may be requested in either order. As the lists must be equal,
      // a file requested twice fails here as well.
      expect(agreementFiles().sort()).toEqual(['agreement-dialog', 'license-agreement-text']);
      await agreementDialog(page).getByRole('button', { name: 'ACCEPT', exact: true }).tap();
      await expect.poll(() => storedPreference(page, 'licenseAgreementAccepted')).toBe('true');

      // Emptied in place, since the request listener holds this same array. It has to happen
      // before the second start, or the files of the first would be counted again.
      fetched.length = 0;
      const again = await startAgain(context, page, journeyUrl);
      await tile(again, 0).waitFor({ state: 'visible' });
      // The start has settled: the launch is counted and nothing more is fetched.
      await expect.poll(() => storedPreference(again, 'rateApp_launches')).toBe('2');
      await again.waitForLoadState('networkidle');
      // Shows that the listener did hear the second start. Without this, the empty list expected
      // below would also pass if no request had been recorded at all.
      expect(fetched.some((path) => /^\/assets\/app-[\w-]+\.js$/.test(path))).toBe(true);
      expect(agreementFiles()).toEqual([]);
    });

    it('keeps its paragraphs', async () => {
      const { page } = await open('/', { acceptLicence: false });
      const dialog = agreementDialog(page);
      await dialog.waitFor({ state: 'visible' });
      const paragraphs = await dialog.locator('[data-html-body] p').count();
      expect(paragraphs).toBeGreaterThan(10);
    });

    it('"ACCEPT" closes it, stores the answer, and the next start asks nothing', async () => {
      const { page, journeyUrl } = await openFirstStart(open);
      await agreementDialog(page).getByRole('button', { name: 'ACCEPT', exact: true }).tap();
      await agreementDialog(page).waitFor({ state: 'hidden' });
      await expect.poll(() => storedPreference(page, 'licenseAgreementAccepted')).toBe('true');

      await page.goto(journeyUrl);
      await tile(page, 0).waitFor({ state: 'visible' });
      // The second launch has to be counted before the dialog is looked for: count() does not
      // wait, so asked too early it would give 0 even if the dialog were about to open.
      await expect.poll(() => storedPreference(page, 'rateApp_launches')).toBe('2');
      expect(await agreementDialog(page).count()).toBe(0);
    });

    it.each([
      ['"DECLINE"', 'decline'],
      ['the back action', 'back'],
    ] as const)('%s closes the app, and the next start asks again', async (_, how) => {
      const { page, context, journeyUrl } = await openFirstStart(open);
      if (how === 'decline') {
        await agreementDialog(page).getByRole('button', { name: 'DECLINE', exact: true }).tap();
      } else {
        await page.goBack();
      }
      await appClosed(page);
      // Closing may end the page itself or leave it open with nothing on it. A closed page can't
      // be queried, so these checks run only in the second case; the new start below covers both.
      if (!page.isClosed()) {
        expect(await galleryScreen(page).count()).toBe(0);
        expect(await page.getByRole('button').count()).toBe(0);
        expect(await storedPreference(page, 'licenseAgreementAccepted')).toBeNull();
      }

      const again = await startAgain(context, page, journeyUrl);
      await agreementDialog(again).waitFor({ state: 'visible' });
      expect(await storedPreference(again, 'licenseAgreementAccepted')).toBeNull();
    });

    it('shows no more than the first 100 000 characters of a 2 MB text, says so, and takes the answer', async () => {
      // Clauses 0 to 47999, each numbered so that the start and the end of the text can be told
      // apart in the dialog. With its separators the whole comes to about 2.1 million characters.
      const lines = Array.from(
        { length: 48_000 },
        (_, index) => `Clause ${index}: the terms of this line apply.`,
      );
      // Six lines to a paragraph: the first holds clauses 0 to 5, the last 47994 to 47999. The
      // blank lines put between them below mark the paragraph breaks.
      const paragraphs = Array.from({ length: 8_000 }, (_, index) =>
        lines.slice(index * 6, index * 6 + 6).join('\n'),
      );
      const text = paragraphs.join('\n\n');
      expect(text.length).toBeGreaterThan(1_900_000);
      const { page } = await open('/', {
        acceptLicence: false,
        beforeLoad: (page) => serveAgreementText(page, text),
      });
      const dialog = agreementDialog(page);
      await dialog.waitFor({ state: 'visible' });
      await dialog.getByText('Clause 0: the terms of this line apply.', { exact: false }).waitFor();
      await dialog.getByText(/the rest of it is not shown/).waitFor();

      const shown = await dialog.locator('[data-html-body]').evaluate((body) => ({
        characters: body.textContent?.length ?? 0,
        nodes: body.querySelectorAll('*').length,
      }));
      // The lower bound catches a cut that takes away far more than the limit asks for; the upper
      // one is the limit itself.
      expect(shown.characters).toBeGreaterThan(90_000);
      expect(shown.characters).toBeLessThanOrEqual(100_000);
      expect(shown.nodes).toBeLessThan(20_000);
      // The last clause stands at the very end of the text, so finding it would mean that the tail
      // was rendered.
      expect(await dialog.getByText('Clause 47999:', { exact: false }).count()).toBe(0);

      await dialog.getByRole('button', { name: 'ACCEPT', exact: true }).tap();
      await dialog.waitFor({ state: 'hidden' });
      await expect.poll(() => storedPreference(page, 'licenseAgreementAccepted')).toBe('true');
    });

    it('can be answered with the keyboard', async () => {
      const { page } = await openFirstStart(open);
      const accept = agreementDialog(page).getByRole('button', { name: 'ACCEPT', exact: true });
      // Tabs until the button has focus, without relying on how many stops come before it. The cap
      // of 40 ends the loop if focus never arrives; Enter then goes elsewhere and the wait for the
      // dialog to hide fails.
      for (
        let presses = 0;
        presses < 40 && !(await accept.evaluate((el) => el === document.activeElement));
        presses++
      ) {
        await page.keyboard.press('Tab');
      }
      await page.keyboard.press('Enter');
      await agreementDialog(page).waitFor({ state: 'hidden' });
      await expect.poll(() => storedPreference(page, 'licenseAgreementAccepted')).toBe('true');
    });
  });
});

/**
 * Opens the app unanswered and returns once the dialog is visible, adding the gallery's full
 * address for tests that start the app a second time. acceptLicence comes after the spread, so the
 * caller's options can't override it.
 */
async function openFirstStart(open: ReturnType<typeof useJourneys>, options: OpenOptions = {}) {
  const journey = await open('/', { ...options, acceptLicence: false });
  await agreementDialog(journey.page).waitFor({ state: 'visible' });
  return { ...journey, journeyUrl: journey.url(GALLERY_PATH) };
}

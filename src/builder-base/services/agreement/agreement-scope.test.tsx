// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { TestAppPorts, testApp, wireTestApp } from '../../../builder/testing/test-app';
import { NavigatorKey } from '../../../host/navigator/navigator';
import { Navigator } from '../../../host/navigator/navigator-view';
import { useCubit, useCubitState } from '../../../host/state/bindings';
import type { TestPlatform } from '../../../platform/test-platform';
import { AgreementCubit } from './agreement-cubit';
import { licenseAcceptedKey } from './agreement-dao';
import { agreementCutNotice, agreementTextLimit, unreadableAgreementNotice } from './agreement-html';
import { AgreementScope } from './agreement-scope';
import { AgreementDisabledState, AgreementLicenseState } from './agreement-state';
import { LicenseAgreementModel } from './license-agreement-model';

/**
 * Adds one byte at a time instead of spreading them into one call: the long agreement below has
 * about 160,000 bytes, which can exceed an engine's limit on arguments.
 */
function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The title is also the accessible name by which the tests find the dialog.
 */
const title = 'https://example.com/privacy-policy';
const plainModel = new LicenseAgreementModel(title, base64OfUtf8('Privacy Policy\n\nWe collect nothing.'));

/** Shows which agreement state the scope's holder is in, as a sign that the check has settled. */
function StateProbe() {
  const state = useCubitState(useCubit(AgreementCubit));
  return <output aria-label="agreement state">{state.constructor.name}</output>;
}

/**
 * Null stands for no licence model. Passing undefined would not do, since the default would then
 * put plainModel in its place.
 */
function renderScope({ model = plainModel }: { model?: LicenseAgreementModel | null } = {}) {
  const navigatorKey = new NavigatorKey();
  render(
    <TestAppPorts>
      <AgreementScope licenseAgreement={model ?? undefined} navigatorKey={navigatorKey}>
        <StateProbe />
        <Navigator
          navigatorKey={navigatorKey}
          routeTable={{ '/': () => <main aria-label="Start page">Start screen</main> }}
          initialRouteName="/"
          history={null}
        />
      </AgreementScope>
    </TestAppPorts>,
    { reactStrictMode: true },
  );
  // Hands out a getter, so each call reads the navigator's state at that moment, with the routes
  // it has then.
  return () => navigatorKey.currentState!;
}

async function settledDisabled() {
  // An output element has the implicit role status, which is how the probe is found.
  const probe = screen.getByRole('status', { name: 'agreement state' });
  await expect.poll(() => probe.textContent).toBe(AgreementDisabledState.name);
}

/**
 * Waits for the dialog, since it appears only after the stored answer has been read.
 */
const dialog = () => screen.findByRole('dialog', { name: title });

describe('AgreementScope', () => {
  let platform: TestPlatform;

  beforeEach(() => {
    platform = wireTestApp();
  });

  describe('on a first start', () => {
    it('shows the agreement once, over the start screen, with its paragraphs and answers', async () => {
      const navigator = renderScope();
      const shown = await dialog();
      // Strict Mode runs effects twice in development, so this also shows that the scope does not
      // open a second dialog.
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      // The routes are listed from the bottom up: the start page stays below the dialog.
      expect(navigator().routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
      expect(within(shown).getByText('We collect nothing.').tagName).toBe('P');
      const buttons = within(shown)
        .getAllByRole('button')
        .map((button) => button.textContent);
      expect(buttons).toEqual(['DECLINE', 'ACCEPT']);
    });

    it('is not closed by a tap outside it', async () => {
      const navigator = renderScope();
      await dialog();
      const barrier = document.querySelector<HTMLElement>('[data-modal-barrier]')!;
      await userEvent.click(barrier);
      expect(navigator().routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
      expect(platform.appCloser.closeRequests).toBe(0);
    });

    it('"ACCEPT" closes it and stores the answer, without closing the app', async () => {
      const navigator = renderScope();
      await userEvent.click(within(await dialog()).getByRole('button', { name: 'ACCEPT' }));
      expect(navigator().routes.map((route) => route.kind)).toEqual(['page']);
      // The dialog closes before the write has to be finished, so the stored value is polled.
      await expect.poll(() => platform.preferences.values.get(licenseAcceptedKey)).toBe(true);
      // Going back also closes the dialog but ends the app; accepting must not be taken for that.
      expect(platform.appCloser.closeRequests).toBe(0);
    });

    it('"DECLINE" closes the app and leaves the dialog up, storing nothing', async () => {
      const navigator = renderScope();
      await userEvent.click(within(await dialog()).getByRole('button', { name: 'DECLINE' }));
      expect(platform.appCloser.closeRequests).toBe(1);
      // Declining asks for the app to close without popping the route, so the question stays on
      // screen if the app remains open.
      expect(navigator().routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
      expect(platform.preferences.values.has(licenseAcceptedKey)).toBe(false);
    });

    it('the back action closes the dialog and the app', async () => {
      const navigator = renderScope();
      await dialog();
      // The pop comes from outside a React event handler, so act lets the resulting updates finish
      // before the routes are read.
      await act(() => navigator().maybePop());
      expect(navigator().routes.map((route) => route.kind)).toEqual(['page']);
      await expect.poll(() => platform.appCloser.closeRequests).toBe(1);
      expect(platform.preferences.values.has(licenseAcceptedKey)).toBe(false);
    });
  });

  describe('with other modals', () => {
    it('waits for the one on screen, then holds the screen until it is answered', async () => {
      const turns = testApp().services.turns;
      // The turn is taken before rendering, so the scope finds the screen already occupied.
      const consentForm = turns.take('consent form');
      const navigator = renderScope();
      const probe = screen.getByRole('status', { name: 'agreement state' });
      // Waiting for the licence state gives the next line its meaning: the dialog is absent
      // because of the other modal, not because the check is still running.
      await expect.poll(() => probe.textContent).toBe(AgreementLicenseState.name);
      expect(screen.queryByRole('dialog')).toBeNull();

      act(() => consentForm?.release());
      await dialog();
      expect(turns.current).toBe('licence agreement');
      await userEvent.click(within(await dialog()).getByRole('button', { name: 'ACCEPT' }));
      expect(navigator().routes.map((route) => route.kind)).toEqual(['page']);
      // The turn has to be given back once the dialog is gone, or later modals would keep waiting.
      await expect.poll(() => turns.busy).toBe(false);
    });

    it('holds the screen while it is undecided, and lets it go for a user who accepted before', async () => {
      platform.preferences.values.set(licenseAcceptedKey, true);
      renderScope();
      // Nothing is awaited after rendering, so the stored answer cannot have been read yet and the
      // scope must already hold the turn.
      expect(testApp().services.turns.current).toBe('licence agreement');
      await settledDisabled();
      expect(testApp().services.turns.busy).toBe(false);
    });
  });

  it('shows nothing to a user who accepted on an earlier start', async () => {
    platform.preferences.values.set(licenseAcceptedKey, true);
    renderScope();
    // Only after the check has settled does a missing dialog prove anything; before that it is
    // missing on a first start too.
    await settledDisabled();
    expect(screen.getByText('Start screen')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows nothing without a licence model', async () => {
    renderScope({ model: null });
    await settledDisabled();
    expect(screen.getByText('Start screen')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  describe('links in the text', () => {
    // Three kinds of link: a web address that survives sanitising, a javascript: address that is
    // stripped, and an anchor that never had an address.
    const linked = new LicenseAgreementModel(
      title,
      base64OfUtf8(
        '<p>See <a href="https://example.com/terms">the terms</a>, <a href="javascript:alert(1)">this</a> and <a>that</a>.</p>',
      ),
    );

    it('opens web links outside the app and ignores links without a safe address', async () => {
      renderScope({ model: linked });
      const shown = await dialog();
      await userEvent.click(within(shown).getByText('the terms'));
      await userEvent.click(within(shown).getByText('this'));
      await userEvent.click(within(shown).getByText('that'));
      expect(platform.urlLauncher.launched).toEqual([
        { url: 'https://example.com/terms', mode: 'externalApplication' },
      ]);
      // Tapping links must leave the question open.
      expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    });
  });

  describe('with an agreement text far longer than any real one', () => {
    // Each paragraph has a little over 400 characters, so 400 of them come to about 160,000, well
    // past the limit of 100,000.
    const paragraphs = Array.from(
      { length: 400 },
      (_, index) => `Paragraph ${index}. ${'Terms apply. '.repeat(30)}`,
    );
    const long = new LicenseAgreementModel(title, base64OfUtf8(paragraphs.join('\n\n')));

    it('shows its beginning in pieces, up to the limit, then says that the rest is not shown', async () => {
      renderScope({ model: long });
      const shown = await dialog();
      expect(within(shown).getByText(/^Paragraph 0\./)).toBeTruthy();
      // The notice is drawn only after the last piece, so finding it also means that drawing has
      // ended. About nine paragraphs fit in a piece, which makes more than 25 pieces, each waiting
      // for a paint; hence the longer timeout.
      await within(shown).findByText(agreementCutNotice, {}, { timeout: 10_000 });
      const body = shown.querySelector('[data-html-body]')!;
      // textContent holds neither tags nor the blank lines between paragraphs, so it stays below
      // the length of the cut text.
      expect(body.textContent!.length).toBeLessThanOrEqual(agreementTextLimit);
      expect(body.querySelectorAll(':scope > div').length).toBeGreaterThan(1);
      const last = [...body.querySelectorAll('p')].at(-1)?.textContent;
      // The last paragraph shown must be a complete one, since the cut prefers a paragraph break
      // near the limit. The source paragraphs end in a space, which the HTML conversion trims, so
      // they are trimmed here as well.
      expect(paragraphs.map((paragraph) => paragraph.trim())).toContain(last);
      expect(within(shown).queryByText(/^Paragraph 399\./)).toBeNull();
      // The dialog drops the attribute when drawing ends instead of setting it to false, so its
      // absence is what counts.
      expect(within(shown).getByRole('region', { name: 'Agreement text' }).hasAttribute('aria-busy')).toBe(
        false,
      );
    });
  });

  // Without its spaces the first text is 15 characters of the Base64 alphabet, so it gets as far
  // as UTF-8 decoding, where its first byte, 0xB6, cannot begin a character. In the second, 0xC3
  // needs a continuation byte and 0x28 is none.
  it.each([
    ['not Base64', 'this is not base64'],
    ['not UTF-8', btoa('\xc3\x28 broken')],
  ])(
    'with agreement text that is %s still shows the title, a notice and both answers',
    async (_, encoded) => {
      renderScope({ model: new LicenseAgreementModel(title, encoded) });
      const shown = await dialog();
      expect(within(shown).getByText(unreadableAgreementNotice)).toBeTruthy();
      // An unreadable text must not keep the user from answering, so the acceptance is stored as
      // usual.
      await userEvent.click(within(shown).getByRole('button', { name: 'ACCEPT' }));
      await expect.poll(() => platform.preferences.values.get(licenseAcceptedKey)).toBe(true);
    },
  );
});

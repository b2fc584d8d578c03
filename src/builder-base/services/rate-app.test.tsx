// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { testApp, wireTestApp } from '../../builder/testing/test-app';
import type { ModalTurns } from '../../host/navigator/modal-turns';
import { storePageUrl } from '../../host/rating-prompt/rating-prompt';
import { pushDialog } from '../../host/ui/dialogs';
import type { TestPlatform } from '../../platform/test-platform';
import { renderScreens, testAppModel } from '../widgets/frame-fixtures';
import { RateApp } from './rate-app';

/**
 * Sets up a date in the past and measures the reminder expected after "Maybe later".
 */
const day = 24 * 60 * 60 * 1000;

describe('RateApp', () => {
  let services: TestPlatform;
  let rateApp: RateApp;
  let turns: ModalTurns;
  const appModel = testAppModel();

  beforeEach(() => {
    services = wireTestApp();
    // The controller and the tests share this object, so a test can take the turn itself and stand
    // in for another modal.
    turns = testApp().services.turns;
    rateApp = new RateApp(services, turns);
  });

  // Brings the controller to the point where a check opens the dialog. The date is written before
  // init, which loads the stored state, and readiness is polled because init returns no promise.
  async function readyAndDue() {
    // An earlier start a few days ago left its minimum date behind.
    services.preferences.values.set('rateApp_minimumDate', services.clock.now() - 2 * day);
    rateApp.init(appModel);
    await expect.poll(() => rateApp.isReady).toBe(true);
  }

  // Hands back a function, so callers read the navigator at the moment they need it.
  function screenWithNavigator() {
    const view = renderScreens({ '/': () => <main aria-label="Some page">Page</main> }, { appModel });
    return view.navigator;
  }

  const rateDialog = () => screen.findByRole('dialog', { name: 'Rate app' });

  it('counts the start and does nothing until its stored state has loaded', async () => {
    const navigator = screenWithNavigator();
    rateApp.init(appModel);
    expect(rateApp.isReady).toBe(false);
    // This check returns early because loading has not finished.
    act(() => rateApp.check({ navigator: navigator() }));
    expect(navigator().routes).toHaveLength(1);
    await expect.poll(() => rateApp.isReady).toBe(true);
    expect(services.preferences.values.get('rateApp_launches')).toBe(1);
    // Now the prompt is ready, but no earlier start left a date behind, so it is not due and the
    // page stays alone.
    act(() => rateApp.check({ navigator: navigator() }));
    expect(navigator().routes).toHaveLength(1);
  });

  it('when due shows "Rate app" with the message and the three answers in order', async () => {
    const navigator = screenWithNavigator();
    await readyAndDue();
    act(() => rateApp.check({ navigator: navigator() }));
    const dialog = await rateDialog();
    expect(within(dialog).getByText(appModel.rateAppConfig.message)).toBeTruthy();
    // The labels are fixed in the controller, while the message comes from the app model.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Rate', 'Maybe later', 'No thanks']);
  });

  describe('never stacks a dialog', () => {
    it('over its own, when the screen is built again', async () => {
      const navigator = screenWithNavigator();
      await readyAndDue();
      act(() => rateApp.check({ navigator: navigator() }));
      // The first check has already marked the dialog as open and pushed its route synchronously,
      // so the second returns before it asks for a turn.
      act(() => rateApp.check({ navigator: navigator() }));
      await rateDialog();
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
    });

    it('over another dialog', async () => {
      const navigator = screenWithNavigator();
      await readyAndDue();
      act(() => {
        pushDialog(navigator(), () => <h2>Other dialog</h2>);
      });
      act(() => rateApp.check({ navigator: navigator() }));
      // The rating dialog opens only when the current route is a page, and here a dialog is on
      // top.
      expect(navigator().routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
      expect(screen.queryByRole('dialog', { name: 'Rate app' })).toBeNull();
    });

    it('while another modal holds the screen, and shows once it has gone', async () => {
      const navigator = screenWithNavigator();
      await readyAndDue();
      // Takes the turn under another name. The check then gets no turn and returns before marking
      // its dialog as open, so a later check can still succeed.
      const consentForm = turns.take('consent form');
      act(() => rateApp.check({ navigator: navigator() }));
      expect(navigator().routes).toHaveLength(1);
      act(() => consentForm?.release());
      act(() => rateApp.check({ navigator: navigator() }));
      await rateDialog();
      expect(turns.current).toBe('Rate app');
    });

    it('while the licence agreement is pending, and shows once it is answered', async () => {
      const navigator = screenWithNavigator();
      await readyAndDue();
      // A pending agreement stops the check before it takes a turn, so nothing has to be given
      // back.
      act(() => rateApp.check({ navigator: navigator(), agreementPending: true }));
      expect(navigator().routes).toHaveLength(1);
      act(() => rateApp.check({ navigator: navigator(), agreementPending: false }));
      await rateDialog();
    });
  });

  describe('answers', () => {
    // "Rate" and "No thanks" both end the prompt for good and differ only in opening the store.
    // "Maybe later" stores a new date one day ahead.
    it.each([
      ['Rate', { doNotOpenAgain: true, minimumDateMoved: false, storeOpened: true }],
      ['Maybe later', { doNotOpenAgain: false, minimumDateMoved: true, storeOpened: false }],
      ['No thanks', { doNotOpenAgain: true, minimumDateMoved: false, storeOpened: false }],
    ])('"%s" closes the dialog and is stored', async (label, expected) => {
      const navigator = screenWithNavigator();
      await readyAndDue();
      act(() => rateApp.check({ navigator: navigator() }));
      await userEvent.click(within(await rateDialog()).getByRole('button', { name: label }));
      expect(navigator().routes).toHaveLength(1);
      // Polled because the answer may reach the preferences only after the dialog has closed.
      await expect
        .poll(() => services.preferences.values.get('rateApp_doNotOpenAgain'))
        .toBe(expected.doNotOpenAgain);
      expect(services.preferences.values.get('rateApp_minimumDate') === services.clock.now() + day).toBe(
        expected.minimumDateMoved,
      );
      expect(services.urlLauncher.launched).toEqual(
        expected.storeOpened
          ? [{ url: storePageUrl(appModel.rateAppConfig.storeId), mode: 'externalApplication' }]
          : [],
      );
      // Whichever answer was given, another check right after it opens nothing.
      act(() => rateApp.check({ navigator: navigator() }));
      expect(navigator().routes).toHaveLength(1);
    });

    it('a tap outside counts as "Maybe later"', async () => {
      const navigator = screenWithNavigator();
      await readyAndDue();
      act(() => rateApp.check({ navigator: navigator() }));
      await rateDialog();
      await userEvent.click(document.querySelector<HTMLElement>('[data-modal-barrier]')!);
      expect(navigator().routes).toHaveLength(1);
      await expect
        .poll(() => services.preferences.values.get('rateApp_minimumDate'))
        .toBe(services.clock.now() + day);
      // Goes one millisecond past the stored date, so the prompt is due again. The dialog appears
      // only if closing the first one also cleared the open flag and released the turn.
      services.clock.advance(day + 1);
      act(() => rateApp.check({ navigator: navigator() }));
      await rateDialog();
    });
  });
});

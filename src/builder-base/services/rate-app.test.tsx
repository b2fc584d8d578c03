// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { testApp, wireTestApp } from '../../builder/testing/test-app';
import type { ModalTurns } from '../../host/navigator/modal-turns';
import type { NavigatorState } from '../../host/navigator/navigator';
import { PageRoute } from '../../host/navigator/routes';
import { loadOnce } from '../../host/page/load-once';
import { storePageUrl } from '../../host/rating-prompt/rating-prompt';
import { pushDialog } from '../../host/ui/dialogs';
import type { TestPlatform } from '../../platform/test-platform';
import { renderScreens, testAppModel } from '../widgets/frame-fixtures';
import { dialogCodeRetryMs, RateApp, type RatingDialogModule } from './rate-app';

/**
 * Drives RateApp directly against test services, calling check with the route of the first screen
 * the way a built screen would. The tests share a pattern: render a screen, make the prompt ready
 * and due, check, then look at the route stack, the dialog, the modal turn and the stored
 * preferences. Services, turns and controller are replaced before each test. The last group swaps
 * in a controller whose dialog code arrives or fails on command, which must happen before init
 * runs.
 */
const day = 24 * 60 * 60 * 1000;

describe('RateApp', () => {
  let services: TestPlatform;
  let rateApp: RateApp;
  let turns: ModalTurns;
  const appModel = testAppModel();

  beforeEach(() => {
    services = wireTestApp();
    turns = testApp().services.turns;
    // A new instance for each test, since init does nothing on one that already has its prompt. It
    // shares the turns of the wired app, so a turn taken by the test blocks the prompt too.
    rateApp = new RateApp(services, turns);
  });

  async function readyAndDue() {
    // An earlier start a few days ago left its minimum date behind.
    services.preferences.values.set('rateApp_minimumDate', services.clock.now() - 2 * day);
    // Reads the variable when called, so a controller put in place by withDialogCode beforehand is
    // the one that gets initialised.
    rateApp.init(appModel);
    await expect.poll(() => rateApp.isReady).toBe(true);
  }

  function screenWithNavigator() {
    const view = renderScreens({ '/': () => <main aria-label="Some page">Page</main> }, { appModel });
    return view.navigator;
  }

  /** The route of the screen that checks: the first one. */
  const screenRoute = (navigator: () => NavigatorState) => navigator().routes[0]!;

  const rateDialog = () => screen.findByRole('dialog', { name: 'Rate app' });

  it('counts the start and does nothing until its stored state has loaded', async () => {
    const navigator = screenWithNavigator();
    rateApp.init(appModel);
    // Still false here because readiness is set in a promise callback, which cannot run before
    // this synchronous code yields.
    expect(rateApp.isReady).toBe(false);
    act(() => rateApp.check({ route: screenRoute(navigator) }));
    expect(navigator().routes).toHaveLength(1);
    await expect.poll(() => rateApp.isReady).toBe(true);
    expect(services.preferences.values.get('rateApp_launches')).toBe(1);
    // The prompt is ready this time, but no earlier start left a minimum date behind, so it is not
    // due and the page stays the only route.
    act(() => rateApp.check({ route: screenRoute(navigator) }));
    expect(navigator().routes).toHaveLength(1);
  });

  it('when due shows "Rate app" with the message and the three answers in order', async () => {
    const navigator = screenWithNavigator();
    await readyAndDue();
    act(() => rateApp.check({ route: screenRoute(navigator) }));
    const dialog = await rateDialog();
    expect(within(dialog).getByText(appModel.rateAppConfig.message)).toBeTruthy();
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
      act(() => rateApp.check({ route: screenRoute(navigator) }));
      // The first check marks the dialog as open synchronously, before anything is drawn, so this
      // one returns early even if the dialog's code is still loading.
      act(() => rateApp.check({ route: screenRoute(navigator) }));
      await rateDialog();
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
    });

    it.each([
      ['another dialog', (over: NavigatorState) => void pushDialog(over, () => <h2>Other dialog</h2>)],
      [
        'a page over the screen that asks',
        (over: NavigatorState) =>
          void over.push(new PageRoute({ builder: () => <main aria-label="Viewer" /> })),
      ],
    ])('over %s', async (_, cover) => {
      const navigator = screenWithNavigator();
      await readyAndDue();
      act(() => cover(navigator()));
      act(() => rateApp.check({ route: screenRoute(navigator) }));
      // The page and its cover make two routes; a rating dialog would be a third. The turn stays
      // free because check looks at whether its route is on top before it takes one.
      expect(navigator().routes).toHaveLength(2);
      expect(turns.busy).toBe(false);
      expect(screen.queryByRole('dialog', { name: 'Rate app' })).toBeNull();
    });

    it('while another modal holds the screen, and shows once it has gone', async () => {
      const navigator = screenWithNavigator();
      await readyAndDue();
      const consentForm = turns.take('consent form');
      // The turn is refused, and check returns before marking the dialog as open. Nothing of the
      // refusal is remembered, so the same call succeeds after the release.
      act(() => rateApp.check({ route: screenRoute(navigator) }));
      expect(navigator().routes).toHaveLength(1);
      act(() => consentForm?.release());
      act(() => rateApp.check({ route: screenRoute(navigator) }));
      await rateDialog();
      expect(turns.current).toBe('Rate app');
    });

    it('while the licence agreement is pending, and shows once it is answered', async () => {
      const navigator = screenWithNavigator();
      await readyAndDue();
      act(() => rateApp.check({ route: screenRoute(navigator), agreementPending: true }));
      expect(navigator().routes).toHaveLength(1);
      act(() => rateApp.check({ route: screenRoute(navigator), agreementPending: false }));
      await rateDialog();
    });
  });

  describe('answers', () => {
    it.each([
      ['Rate', { doNotOpenAgain: true, minimumDateMoved: false, storeOpened: true }],
      ['Maybe later', { doNotOpenAgain: false, minimumDateMoved: true, storeOpened: false }],
      ['No thanks', { doNotOpenAgain: true, minimumDateMoved: false, storeOpened: false }],
    ])('"%s" closes the dialog and is stored', async (label, expected) => {
      const navigator = screenWithNavigator();
      await readyAndDue();
      act(() => rateApp.check({ route: screenRoute(navigator) }));
      await userEvent.click(within(await rateDialog()).getByRole('button', { name: label }));
      expect(navigator().routes).toHaveLength(1);
      // Polled because the answer reaches the preferences asynchronously, while the route is
      // already gone when the click returns.
      await expect
        .poll(() => services.preferences.values.get('rateApp_doNotOpenAgain'))
        .toBe(expected.doNotOpenAgain);
      // The date starts two days before the clock's time. "Maybe later" moves it to exactly one
      // day after, and the other answers must not. The exact match needs a clock that moves only
      // when a test advances it.
      expect(services.preferences.values.get('rateApp_minimumDate') === services.clock.now() + day).toBe(
        expected.minimumDateMoved,
      );
      expect(services.urlLauncher.launched).toEqual(
        expected.storeOpened
          ? [{ url: storePageUrl(appModel.rateAppConfig.storeId), mode: 'externalApplication' }]
          : [],
      );
      // The closed dialog has given its turn back, so only the stored answer can hold the prompt
      // off now: either it must not open again, or its date lies ahead.
      act(() => rateApp.check({ route: screenRoute(navigator) }));
      expect(navigator().routes).toHaveLength(1);
    });

    it('a tap outside counts as "Maybe later"', async () => {
      const navigator = screenWithNavigator();
      await readyAndDue();
      act(() => rateApp.check({ route: screenRoute(navigator) }));
      await rateDialog();
      await userEvent.click(document.querySelector<HTMLElement>('[data-modal-barrier]')!);
      expect(navigator().routes).toHaveLength(1);
      await expect
        .poll(() => services.preferences.values.get('rateApp_minimumDate'))
        .toBe(services.clock.now() + day);
      // One millisecond past the new minimum date, so the prompt is due again. It can reappear
      // only if the tap outside also cleared the open mark and released the turn.
      services.clock.advance(day + 1);
      act(() => rateApp.check({ route: screenRoute(navigator) }));
      await rateDialog();
    });
  });

  describe("while the dialog's code is on its way", () => {
    /** A prompt whose dialog code comes when the test says. */
    function withDialogCode() {
      let fetches = 0;
      let arrive: (module: RatingDialogModule) => void = () => {};
      let fail: (error: Error) => void = () => {};
      // Every fetch replaces arrive and fail, so they settle the latest one; calling them again
      // after it has settled does nothing.
      const code = loadOnce<RatingDialogModule>(() => {
        fetches += 1;
        return new Promise((resolve, reject) => {
          arrive = resolve;
          fail = reject;
        });
      });
      rateApp = new RateApp(services, turns, code);
      return {
        fetches: () => fetches,
        arrive: async () => {
          // The real module is loaded before act begins, so act covers only handing it over and
          // the updates that follow.
          const module = await import('../../host/rating-prompt/rating-dialog');
          await act(async () => arrive(module));
        },
        fail: () => act(async () => fail(new Error('Failed to fetch dynamically imported module'))),
      };
    }

    it('is fetched as soon as the prompt is due, before any screen checks', async () => {
      const code = withDialogCode();
      await readyAndDue();
      // Init starts the load before it reports ready, so the fetch has been counted by the time
      // readyAndDue returns.
      expect(code.fetches()).toBe(1);
    });

    it('holds the modal turn from the check, then comes up with the focus once the code arrives', async () => {
      const code = withDialogCode();
      const navigator = screenWithNavigator();
      await readyAndDue();
      act(() => rateApp.check({ route: screenRoute(navigator) }));
      expect(turns.current).toBe('Rate app');
      expect(screen.queryByRole('dialog')).toBeNull();
      // A modal that comes meanwhile waits for the prompt.
      const shownAfter: string[] = [];
      turns.queue('consent form', () => shownAfter.push('consent form'));
      // Returns early while the code is loading; otherwise a second dialog would come up with the
      // first when the code arrives.
      act(() => rateApp.check({ route: screenRoute(navigator) }));
      await code.arrive();
      const dialog = await rateDialog();
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      await expect.poll(() => dialog.contains(document.activeElement)).toBe(true);
      expect(shownAfter).toEqual([]);
      await userEvent.click(within(dialog).getByRole('button', { name: 'Maybe later' }));
      // The queued modal runs only now, because the turn is held until the dialog's route has been
      // popped.
      expect(shownAfter).toEqual(['consent form']);
    });

    it('gives the turn up when the code cannot be fetched, and tries again only after a while', async () => {
      const code = withDialogCode();
      const navigator = screenWithNavigator();
      await readyAndDue();
      // Fails the early fetch that init started. That failure is swallowed without starting the
      // waiting time, so the check below may still try at the same clock time.
      await code.fail();
      act(() => rateApp.check({ route: screenRoute(navigator) }));
      await code.fail();
      expect(turns.busy).toBe(false);
      expect(navigator().routes).toHaveLength(1);
      const fetched = code.fetches();
      act(() => rateApp.check({ route: screenRoute(navigator) }));
      // The failed check recorded its time, and this one comes 0 ms later, so it returns before
      // taking a turn or loading anything.
      expect(code.fetches()).toBe(fetched);
      expect(turns.busy).toBe(false);
      // Exactly the waiting time is enough: 60,000 ms have passed, which is no longer less than
      // 60,000. One millisecond less would still hold the prompt back.
      services.clock.advance(dialogCodeRetryMs);
      act(() => rateApp.check({ route: screenRoute(navigator) }));
      expect(turns.current).toBe('Rate app');
      // Works only because the loader fetches anew after a failure; a promise already rejected
      // could not be resolved here.
      await code.arrive();
      await rateDialog();
    });
  });
});

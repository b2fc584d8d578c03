// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { dashboardId } from '../../builder/config';
import { testApp } from '../../builder/testing/test-app';
import type { AppBarAction } from '../models/app-bar-action';
import { RateApp } from '../services/rate-app';
import { IconAppBarAction } from './app-bar/icon-app-bar-action';
import { BaseActivityWidget } from './base-activity-widget';
import { renderScreens, TestActivityModel, testAppModel } from './frame-fixtures';

/**
 * One day in milliseconds, 86,400,000, the unit in which the rate-app test shifts the test clock's
 * time.
 */
const day = 24 * 60 * 60 * 1000;

/**
 * The bar button and the menu entry get different texts, "Three" and "Three entry", so a test can
 * tell which of the two forms was drawn. `onSelected` is wired to the menu entry only; clicking
 * the bar button runs nothing.
 */
function action(label: string, onSelected = vi.fn()): AppBarAction {
  return {
    barElement: <button type="button">{label}</button>,
    menuEntry: { label: `${label} entry`, onSelected },
  };
}

/**
 * Returns a function rather than an element, because `renderScreens` maps each route name to a
 * builder for its screen.
 */
function frame(model: TestActivityModel, content = <p>Screen content</p>) {
  return () => <BaseActivityWidget model={model}>{content}</BaseActivityWidget>;
}

/**
 * Holds its counter above the frame, so a click on the button inside the content renders
 * `BaseActivityWidget` again with the same model and without remounting it.
 */
function Rebuilding({ model }: { model: TestActivityModel }) {
  const [builds, setBuilds] = useState(1);
  return (
    <BaseActivityWidget model={model}>
      <button type="button" onClick={() => setBuilds(builds + 1)}>
        Rebuild
      </button>
    </BaseActivityWidget>
  );
}

describe('BaseActivityWidget', () => {
  it("is named after the model's page label and shows the content", () => {
    renderScreens({ '/a': frame(new TestActivityModel()) });
    const main = screen.getByRole('main', { name: 'Test page' });
    expect(within(main).getByText('Screen content')).toBeTruthy();
  });

  describe('app bar', () => {
    it('shows the title as a heading when showTitle is true', () => {
      renderScreens({ '/a': frame(new TestActivityModel({ title: 'Wallpapers HD' })) });
      expect(screen.getByRole('heading', { name: 'Wallpapers HD' })).toBeTruthy();
    });

    it('shows no title text when showTitle is false', () => {
      renderScreens({ '/a': frame(new TestActivityModel({ title: 'Hidden', showTitle: false })) });
      expect(screen.queryByText('Hidden')).toBeNull();
      // The bar itself must still be there; otherwise a missing app bar would also satisfy the
      // check on the title.
      expect(screen.getByTestId('app-bar-area')).toBeTruthy();
    });

    it('shows the content, not the search results, while no query has run', () => {
      renderScreens({ '/a': frame(new TestActivityModel()) });
      expect(screen.getByText('Screen content')).toBeTruthy();
      expect(screen.queryByText('No matches found')).toBeNull();
    });

    it('shows its search bar closed: zero wide and out of reach', () => {
      renderScreens({ '/a': frame(new TestActivityModel()) });
      const bar = screen.getByTestId('search-bar');
      // React writes a boolean `data-` attribute as text, so the closed state reads as the string
      // 'false'.
      expect(bar.dataset.open).toBe('false');
      expect(bar.hasAttribute('inert')).toBe(true);
      // The text field is not rendered before the first opening, and a role query would also skip
      // it inside the hidden bar.
      expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    });

    describe('leading button', () => {
      const firstRoute = (navigationKind: string) => ({
        '/a': frame(new TestActivityModel({ navigationKind })),
      });

      // 'null' is a string here, a navigation kind of its own, and not an absent value.
      it.each(['backButton', 'null', 'none'])(
        'on the first route with "%s" there is none',
        (navigationKind) => {
          renderScreens(firstRoute(navigationKind));
          expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
          expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
        },
      );

      // The second column is whether the button is expected. Once there is a route to go back to,
      // 'null' acts like 'backButton', and only 'none' suppresses the button.
      it.each([
        ['backButton', true],
        ['null', true],
        ['none', false],
      ])('on a pushed route with "%s" the back button shows: %s', async (navigationKind, shown) => {
        const { navigator } = renderScreens({
          '/a': frame(new TestActivityModel({ title: 'First' })),
          '/b': frame(new TestActivityModel({ title: 'Second', navigationKind })),
        });
        // The push's own promise is left unawaited through `void`; the async `act` lets the
        // resulting React updates settle before the queries below run.
        await act(async () => {
          void navigator().pushNamed('/b');
        });
        // Both screens carry the label "Test page", and `getByRole` throws on two matches. The
        // query therefore passes only if the covered first screen is out of the accessibility
        // tree, leaving the pushed one.
        const second = screen.getByRole('main', { name: 'Test page', hidden: false });
        expect(within(second).queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
      });

      it('goes back from a pushed route', async () => {
        const { navigator } = renderScreens({
          '/a': frame(new TestActivityModel({ title: 'First' })),
          '/b': frame(new TestActivityModel({ title: 'Second' })),
        });
        await act(async () => {
          void navigator().pushNamed('/b');
        });
        await userEvent.click(screen.getByRole('button', { name: 'Back' }));
        // The push made two routes and the click removed one, so only '/a' remains.
        expect(navigator().routes).toHaveLength(1);
      });

      // The drawer's sheet is a chunk of its own: fetched here first, so a loaded machine's slow first
      // transform does not count against the waits below.
      beforeAll(() => import('./drawer/drawer-sheet'));

      it('with "drawer" is the drawer button, which opens the drawer', async () => {
        renderScreens({ '/a': frame(new TestActivityModel({ navigationKind: 'drawer' })) });
        await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
        expect(await screen.findByText('Header Title')).toBeTruthy();
        expect(screen.getByRole('button', { name: 'GG' })).toBeTruthy();
      });

      it("closes the drawer, then opens the tile's activity", async () => {
        const { navigator } = renderScreens({
          '/a': frame(new TestActivityModel({ navigationKind: 'drawer' })),
          // The tile navigates to the route named by `dashboardId`, so a stub under that name is
          // enough to see where it leads.
          [dashboardId]: () => <p>Dashboard screen</p>,
        });
        await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
        // The open drawer is a route of its own above '/a', which is why the count is 2 before any
        // tile is clicked.
        expect(navigator().routes).toHaveLength(2);
        await userEvent.click(await screen.findByRole('button', { name: 'GG' }));
        expect(await screen.findByText('Dashboard screen')).toBeTruthy();
        // The exact list shows that the drawer's route was removed and not just covered: had it
        // stayed below the dashboard, there would be three routes.
        expect(navigator().routes.map((route) => route.settings.name)).toEqual(['/a', dashboardId]);
      });

      it('is closed again by the system back action, leaving the screen', async () => {
        const { navigator } = renderScreens({
          '/a': frame(new TestActivityModel({ navigationKind: 'drawer' })),
        });
        await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
        await act(async () => {
          // The drawer's route is on top, so the back action takes that one and the screen
          // underneath survives.
          await navigator().maybePop();
        });
        expect(navigator().routes).toHaveLength(1);
        expect(screen.queryByText('Header Title')).toBeNull();
      });
    });

    describe('actions', () => {
      // Three is the largest count that `layoutAppBarActions` keeps wholly in the bar; one more
      // action brings in the menu.
      it('shows three actions in the bar and no menu', () => {
        renderScreens({
          '/a': frame(
            new TestActivityModel({ appBarActions: [action('One'), action('Two'), action('Three')] }),
          ),
        });
        for (const label of ['One', 'Two', 'Three'])
          expect(screen.getByRole('button', { name: label })).toBeTruthy();
        expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();
      });

      it('with four, shows two and a menu holding the third and fourth', async () => {
        const fourth = vi.fn();
        renderScreens({
          '/a': frame(
            new TestActivityModel({
              appBarActions: [action('One'), action('Two'), action('Three'), action('Four', fourth)],
            }),
          ),
        });
        expect(screen.queryByRole('button', { name: 'Three' })).toBeNull();
        // The menu button sits in a lazily loaded chunk and an unlabelled placeholder holds its
        // place until then, hence the waiting `findByRole`.
        await userEvent.click(await screen.findByRole('button', { name: 'Show menu' }));
        const menu = await screen.findByRole('menu');
        // The comparison covers order as well as content: from four actions the first two stay
        // inline and `slice(2)` passes on the third and fourth, listed by their menu labels.
        expect(
          within(menu)
            .getAllByRole('menuitem')
            .map((item) => item.textContent),
        ).toEqual(['Three entry', 'Four entry']);
        await userEvent.click(within(menu).getByRole('menuitem', { name: 'Four entry' }));
        expect(fourth).toHaveBeenCalledTimes(1);
      });

      // Covers both forms of an `IconAppBarAction`, since the bar button and the menu entry each
      // have to hand `onSelected` a navigator by their own path.
      it.each([
        { where: 'in the bar', count: 1 },
        { where: 'in the menu', count: 4 },
      ])('runs an icon action $where with the navigator of its screen', async ({ count }) => {
        // Each action built here pushes the same route, so whichever one is clicked, the other
        // screen appears. The label serves as both button name and menu text, so the entry is
        // plain "Four".
        const opens = (label: string) =>
          new IconAppBarAction({
            label,
            icon: <span aria-hidden>★</span>,
            onSelected: ({ navigator }) => void navigator.pushNamed('/b'),
          });
        // A count of 1 gives just "Open", shown inline. A count of 4 gives "Open" and "Two"
        // inline, with "Three" and "Four" in the menu, so "Four" is reachable only there.
        const actions = ['Open', 'Two', 'Three', 'Four'].slice(0, count).map(opens);
        renderScreens({
          '/a': frame(new TestActivityModel({ appBarActions: actions })),
          '/b': () => <p>The other screen</p>,
        });
        if (count === 1) {
          await userEvent.click(screen.getByRole('button', { name: 'Open' }));
        } else {
          await userEvent.click(await screen.findByRole('button', { name: 'Show menu' }));
          await userEvent.click(await screen.findByRole('menuitem', { name: 'Four' }));
        }
        expect(await screen.findByText('The other screen')).toBeTruthy();
      });
    });
  });

  describe('without an app bar', () => {
    it('shows the content alone, with no app bar and no search bar', () => {
      renderScreens({ '/a': frame(new TestActivityModel({ showAppBar: false })) });
      expect(screen.getByText('Screen content')).toBeTruthy();
      expect(screen.queryByTestId('app-bar-area')).toBeNull();
      expect(screen.queryByTestId('search-bar')).toBeNull();
      // The title is drawn by the app bar, so it goes with the bar and does not move into the
      // content.
      expect(screen.queryByRole('heading')).toBeNull();
    });

    it('still has the bottom banner strip', () => {
      renderScreens({ '/a': frame(new TestActivityModel({ showAppBar: false })) });
      // The banner strip depends on `showBanner`, not on `showAppBar`, so dropping the bar leaves
      // it in place.
      expect(screen.getByTestId('bottom-banner')).toBeTruthy();
    });
  });

  describe('bottom slot', () => {
    it('shows the bordered strip, empty while the banner manager has no units', () => {
      renderScreens({ '/a': frame(new TestActivityModel()) });
      const strip = screen.getByTestId('bottom-banner');
      expect(strip.textContent).toBe('');
      // Ad units are marked with `data-ad-unit`; an ad without text would pass the check above, so
      // the attribute is looked for as well.
      expect(strip.querySelector('[data-ad-unit]')).toBeNull();
    });

    it('is a zero-size box when the screen shows no banner', () => {
      renderScreens({ '/a': frame(new TestActivityModel({ showBanner: false })) });
      expect(screen.queryByTestId('bottom-banner')).toBeNull();
      // The slot keeps a marked placeholder element when there is no banner, instead of rendering
      // nothing.
      expect(screen.getByTestId('banner-slot-empty')).toBeTruthy();
    });
  });

  describe('rate-the-app check', () => {
    it('runs after every build, not only the first', async () => {
      const appModel = testAppModel();
      // The spy is set before rendering so that it counts the calls of the first build; `vi.spyOn`
      // still runs the real method.
      const check = vi.spyOn(RateApp.instance, 'check');
      const model = new TestActivityModel();
      renderScreens({ '/a': () => <Rebuilding model={model} /> }, { appModel });
      // The starting count is recorded, not assumed to be 1, so extra builds while mounting do not
      // matter.
      const first = check.mock.calls.length;
      expect(first).toBeGreaterThanOrEqual(1);
      await userEvent.click(screen.getByRole('button', { name: 'Rebuild' }));
      await userEvent.click(screen.getByRole('button', { name: 'Rebuild' }));
      // Each click causes one more build and so one more check: a first count of 1 must end at 3.
      expect(check.mock.calls.length).toBe(first + 2);
    });

    it('asks over its own screen only: not over a page pushed on top as an ad closes, and once that page has gone', async () => {
      const appModel = testAppModel();
      const { platform, services } = testApp();
      // A minimum date two days before the test clock's present has already passed, so the prompt
      // is due as soon as `RateApp` is initialised.
      platform.preferences.values.set('rateApp_minimumDate', platform.clock.now() - 2 * day);
      const { navigator } = renderScreens(
        { '/a': frame(new TestActivityModel()), '/viewer': () => <main aria-label="Viewer">Viewer</main> },
        { appModel },
      );
      // An ad holds the screen when the prompt becomes due.
      const ad = services.turns.take('interstitial ad');
      RateApp.instance.init(appModel);
      // Readiness arrives some time after `init` returns, so it is polled; going on earlier would
      // release the ad while there is no prompt to hold back.
      await expect.poll(() => RateApp.instance.isReady).toBe(true);
      // The ad closes, and the navigation it held goes ahead at once.
      act(() => {
        // Release and push share one `act`, so no React update is flushed between them, and the
        // check first sees a free turn when the viewer is already being pushed.
        ad?.release();
        void navigator().pushNamed('/viewer');
      });
      // The prompt would take the screen in the check, before its dialog's code has come.
      expect(services.turns.current).toBeUndefined();
      expect(screen.queryByRole('dialog', { name: 'Rate app' })).toBeNull();

      act(() => navigator().pop());
      // Popping uncovers the first screen, where the prompt may now appear. `findByRole` waits for
      // the dialog and rejects if it never comes, so it serves as the assertion.
      await screen.findByRole('dialog', { name: 'Rate app' });
    });
  });
});

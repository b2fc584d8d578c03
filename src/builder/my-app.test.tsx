// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseActivity } from '../builder-base/activities/base-activity';
import { Html5GameNavigationObserver } from '../builder-base/activities/html5-game-navigation-observer';
import { PlayerNavigatorObserver } from '../builder-base/activities/player-navigator-observer';
import { AppModel } from '../builder-base/models/app-model';
import type { BaseActivityModel } from '../builder-base/models/base-activity-model';
import { InterstitialPopNavigatorObserver } from '../builder-base/services/ads/interstitial-pop-navigator-observer';
import {
  AppointmentCache,
  AppointmentRepository,
  SimplybookApiConfig,
} from '../builder-base/services/appointments/appointment-repository';
import {
  GamificationCubit,
  GamificationDisabledState,
} from '../builder-base/services/gamification/gamification-cubit';
import { NavigationController } from '../builder-base/services/navigation-controller';
import { RateApp } from '../builder-base/services/rate-app';
import { widgetLibrary } from '../builder-base/widgets/activity-mui-scope';
import { NavigatorKey } from '../host/navigator/navigator';
import { useOptionalCubit } from '../host/state/bindings';
import { FontCatalog } from '../platform/browser/font-catalog';
import type { TestPlatform } from '../platform/test-platform';
import { buildAppModel } from './build-app-model';
import { aboutId, dashboardId, GeneratedConfig, galleryId } from './config';
import { MyApp } from './my-app';
import { testApp, wireTestApp } from './testing/test-app';

/**
 * A small page body that puts what the tests look for into text: the model's title and the
 * gamification state. "missing" is shown both when no cubit is provided and when its state is
 * anything but disabled.
 */
function Screen({ model }: { model: BaseActivityModel }) {
  const gamification = useOptionalCubit(GamificationCubit);
  return (
    <main aria-label={model.pageLabel}>
      {model.title} screen, gamification{' '}
      {gamification?.state instanceof GamificationDisabledState ? 'off' : 'missing'}
    </main>
  );
}

/**
 * Replaces only the screen's content; everything else an activity does still comes from
 * BaseActivity.
 */
class PlainActivity extends BaseActivity {
  protected buildScreen(model: BaseActivityModel): ReactElement {
    return <Screen model={model} />;
  }
}

/**
 * Kept in a constant because the last test reads the About model from it again, and the cached
 * getter returns the object the routes were built from.
 */
const config = new GeneratedConfig(() => new FontCatalog());
const configured = buildAppModel(config);
/**
 * Each activity is swapped for a plain one around its configured model, so ids, titles and page
 * labels remain the real ones.
 */
const appModel = new AppModel({
  ...configured,
  activityList: configured.activityList.map((activity) => new PlainActivity(new Map(), activity.model)),
});

/**
 * Mounts the app with a new navigator key and returns the live navigator. Device settings such as
 * locales have to be changed before this call, since the shell takes its language while rendering.
 */
function renderApp() {
  const navigatorKey = new NavigatorKey();
  const { platform, services } = testApp();
  const repository = new AppointmentRepository(
    SimplybookApiConfig.disabled(),
    new AppointmentCache(),
    platform.preferences,
  );
  render(
    <MyApp
      appModel={appModel}
      services={services}
      appointmentRepository={repository}
      history={null}
      navigatorKey={navigatorKey}
    />,
  );
  // render() mounts synchronously, so the key already has its state here.
  return navigatorKey.currentState!;
}

describe('MyApp', () => {
  // Pages pushed over the start are drawn with the widget library: here before they are.
  beforeAll(() => widgetLibrary.load(), 30_000);

  let platform: TestPlatform;

  beforeEach(() => {
    // Runs ahead of each renderApp() call, and the platform it returns is the one the tests adjust
    // and inspect.
    platform = wireTestApp();
  });

  describe('shell', () => {
    it('opens the start route, the gallery, and names the window after the app', () => {
      const navigator = renderApp();
      expect(navigator.routes.map((route) => route.settings.name)).toEqual([galleryId]);
      // The title in the text comes from the model by way of Screen, and the accessible name from
      // its pageLabel.
      expect(screen.getByRole('main', { name: 'Gallery page' }).textContent).toContain(
        'Wallpapers HD screen',
      );
      expect(document.title).toBe(appModel.name);
    });

    it('has a route for each of the three activities and for nothing else', () => {
      const navigator = renderApp();
      // act() lets React apply each push before the next. With the start route beneath them, the
      // two pushes make the three routes counted below, About on top.
      for (const id of [dashboardId, aboutId]) act(() => void navigator.pushNamed(id));
      expect(screen.getByRole('main', { name: 'About page' }).textContent).toContain('About screen');
      expect(navigator.routes).toHaveLength(3);
      // Has the form of the gallery's id but a different ending, so it shows that routes are
      // matched on the whole id. The throw is synchronous, hence the wrapping function.
      expect(() => navigator.pushNamed('/photogallery_1686161716_0000000000')).toThrow();
    });

    // The rows cover a right-to-left locale kept with its region, the old code iw turned into he,
    // a left-to-right first locale that makes the later Arabic one irrelevant, and an empty list
    // falling back to en-US.
    it.each([
      [['ar-EG', 'en-US'], 'ar-EG', 'rtl'],
      [['iw-IL'], 'he-IL', 'rtl'],
      [['fr-FR', 'ar'], 'en-US', 'ltr'],
      [[], 'en-US', 'ltr'],
    ])('on a device with locales %j runs in %s, %s', (locales, lang, dir) => {
      platform.locales.locales = locales;
      renderApp();
      expect([document.documentElement.lang, document.documentElement.dir]).toEqual([lang, dir]);
    });
  });

  describe('provided values', () => {
    it('creates the gamification state holder switched off at the first build', () => {
      renderApp();
      // "off" needs both a provided cubit and the disabled state, so this one word checks the two
      // together.
      expect(screen.getByRole('main', { name: 'Gallery page' }).textContent).toContain('gamification off');
    });

    it('initializes the rate-the-app controller with the app model', () => {
      renderApp();
      // toBe asks for the same object: copying the configured model into appModel carried the
      // reference over.
      expect(RateApp.instance.config).toBe(appModel.rateAppConfig);
    });
  });

  describe('observers', () => {
    it('see every push and pop in the order audio player, crash report, interstitial, game page', () => {
      const journal: string[] = [];
      // Wraps a prototype method so that each call is journaled before the original runs.
      const track = <T extends object>(prototype: T, method: keyof T & string, name: string) => {
        const original = prototype[method] as (...args: unknown[]) => unknown;
        // A function expression, not an arrow, because the original must run with the observer
        // instance as its "this".
        vi.spyOn(prototype, method as never).mockImplementation(function (this: unknown, ...args: unknown[]) {
          journal.push(`${name}.${method}`);
          return original.apply(this, args);
        } as never);
      };
      track(PlayerNavigatorObserver.prototype, 'didPush', 'player');
      track(PlayerNavigatorObserver.prototype, 'didPop', 'player');
      track(InterstitialPopNavigatorObserver.prototype, 'didPop', 'interstitial');
      track(Html5GameNavigationObserver.prototype, 'didPush', 'game');
      track(Html5GameNavigationObserver.prototype, 'didPop', 'game');
      const navigator = renderApp();
      // Drops what the opening of the start route recorded. The array is emptied in place because
      // the wrappers hold on to this very array.
      journal.length = 0;
      act(() => void navigator.pushNamed(aboutId));
      act(() => void navigator.pop());
      // A push shows no interstitial entry because only that observer's didPop is tracked.
      expect(journal).toEqual([
        'player.didPush',
        'game.didPush',
        'player.didPop',
        'interstitial.didPop',
        'game.didPop',
      ]);
      // The crash-report observer is not in the journal; its work is seen in the last two
      // breadcrumbs. On a pop, "to" is the page uncovered and "from" the page left.
      expect(platform.crashReporter.breadcrumbs.slice(-2)).toEqual([
        { state: 'didPush', to: aboutId, from: galleryId },
        { state: 'didPop', to: galleryId, from: aboutId },
      ]);
    });

    it('lets a pop from an activity page run the navigation sequence for that activity', () => {
      // The stub resolves at once, so the real navigation sequence does not run and only the call
      // is observed.
      const runNavigation = vi.spyOn(NavigationController.instance, 'runNavigation').mockResolvedValue();
      const navigator = renderApp();
      act(() => void navigator.pushNamed(aboutId));
      act(() => void navigator.pop());
      // The model expected is that of the page being left, About, not that of the gallery
      // underneath.
      expect(runNavigation).toHaveBeenCalledWith(config.aboutModel1732396107851641, expect.any(Function));
    });
  });
});

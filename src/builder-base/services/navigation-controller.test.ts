/*
 * Runs NavigationController against recording fakes: a navigator and listener spies that write
 * into one shared journal, and a test platform that collects usage events and captured errors.
 * Because the fakes append to the same array, one comparison checks both which calls happened and
 * their order across objects. A test fills the controller's listener list, starts a navigation,
 * then reads the journal, the events or the crash reports.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AboutModel } from '../../about-activity/about-model';
import { DashboardModel } from '../../dashboard-activity/dashboard-model';
import { EcommerceProductModel } from '../../ecommerce-product-activity/ecommerce-product-model';
import {
  GalleryModel,
  GalleryRewardedConfig,
  PhotosListContentSource,
} from '../../gallery-activity/models/gallery-model';
import { Route } from '../../host/navigator/route';
import { createTestPlatform, type TestPlatform } from '../../platform/test-platform';
import type { BaseActivityModel } from '../models/base-activity-model';
import { testModelFields } from '../models/model-fields-fixture';
import {
  type ActivityNavigator,
  NavigationController,
  type NavigationListener,
} from './navigation-controller';

/**
 * Shared fields spread into the models below. A model that needs another id or title names it
 * after the spread, because the later key wins.
 */
const common = testModelFields({
  id: '/photogallery_1686161716_b3e34c409a',
  title: 'Wallpapers HD',
  showBanner: true,
  showInterstitial: true,
});

const gallery = new GalleryModel({
  ...common,
  contentSource: new PhotosListContentSource([]),
  columnCount: 2,
  tileStyle: 'imageOnly',
  shareEnabled: true,
  setWallpaperEnabled: true,
  rewardedConfig: new GalleryRewardedConfig(false),
  reachabilityHost: 'example.com',
});
const dashboard = new DashboardModel({
  ...common,
  id: '/dashboard_1686161335_d66e44a008',
  title: 'GG',
  expandedAppBarHeight: 100,
  widgetFactories: [],
  columnCount: 2,
});
const about = new AboutModel({
  ...common,
  id: '/about',
  title: 'About',
  ownerName: 'o',
  developerPageUrl: 'u',
});
const product = new EcommerceProductModel({ ...common, id: '/product' });

/**
 * Its kind is not in the controller's set of reported kinds, so an error on this model has to be
 * reported under the fallback 'about_activity'.
 */
class OtherModel extends AboutModel {
  override get kindName(): string {
    return 'quiz_activity';
  }
}
const other = new OtherModel({ ...common, id: '/quiz', ownerName: '', developerPageUrl: '' });

/**
 * The least a concrete route needs. The fake navigator only records the push and never builds the
 * route, so null is enough.
 */
class TestRoute extends Route {
  readonly kind = 'page';

  constructor() {
    super({});
  }

  build() {
    return null;
  }
}

/** Writes every call it sees into the shared journal. */
function fakeNavigator(journal: string[]): ActivityNavigator {
  // The arrows return the new journal length, which is harmless: the interface types the results
  // as unknown and the controller discards them.
  return {
    pushNamed: (name) => journal.push(`pushNamed ${name}`),
    push: () => journal.push('push route'),
    pop: () => journal.push('pop'),
  };
}

/**
 * The answer picks the behaviour: false leaves the navigation alone, true takes it over and keeps
 * `proceed` for the test to run, and an Error makes the question fail.
 */
class ListenerSpy implements NavigationListener {
  proceed: (() => void) | undefined;

  constructor(
    readonly name: string,
    readonly journal: string[],
    readonly answer: boolean | Error = false,
  ) {}

  async shouldIntercept(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    this.journal.push(`${this.name}.shouldIntercept ${model.id}`);
    // Inside an async method this becomes a rejected promise, which the controller's await
    // rethrows into its catch block. The journal entry is written before it, so a failed question
    // still shows up.
    if (this.answer instanceof Error) throw this.answer;
    if (this.answer) this.proceed = proceed;
    return this.answer;
  }

  onNavigate(model: BaseActivityModel): void {
    this.journal.push(`${this.name}.onNavigate ${model.title}`);
  }
}

describe('NavigationController', () => {
  let platform: TestPlatform;
  let controller: NavigationController;
  let journal: string[];

  // A function rather than a value, because the platform is replaced before each test.
  const usageEvents = () => platform.usageAnalytics.events;

  // The controller is built directly instead of through the static instance, so listeners pushed
  // in one test do not reach the next.
  beforeEach(() => {
    platform = createTestPlatform();
    controller = new NavigationController(platform);
    journal = [];
  });

  describe('with no listeners', () => {
    it('logs "v3-navigation" with the model type and pushes the named route at once', async () => {
      await controller.navigateToActivity(fakeNavigator(journal), gallery);
      expect(usageEvents()).toEqual([{ name: 'v3-navigation', parameters: { to: 'GalleryModel' } }]);
      expect(journal).toEqual(['pushNamed /photogallery_1686161716_b3e34c409a']);
    });

    // `%#` puts the index of the case into the test name, which spares printing a whole model.
    it.each([
      [dashboard, 'DashboardModel'],
      [about, 'AboutModel'],
    ])('reports the type name of the target model (%#)', async (model, typeName) => {
      await controller.navigateToActivity(fakeNavigator(journal), model);
      expect(usageEvents()[0]?.parameters).toEqual({ to: typeName });
    });
  });

  describe('with listeners', () => {
    it('asks every listener in order, tells each of them, then performs the step', async () => {
      controller.listeners.push(new ListenerSpy('a', journal), new ListenerSpy('b', journal));
      await controller.navigateWithRoute(gallery, fakeNavigator(journal), new TestRoute());
      // The list is walked twice: the first walk finishes all questions before the second tells
      // anyone, and the step comes last.
      expect(journal).toEqual([
        'a.shouldIntercept /photogallery_1686161716_b3e34c409a',
        'b.shouldIntercept /photogallery_1686161716_b3e34c409a',
        'a.onNavigate Wallpapers HD',
        'b.onNavigate Wallpapers HD',
        'push route',
      ]);
    });

    // An answer of true only sets a flag and does not end the walk, so 'b' is still asked. The spy
    // keeps `proceed` without running it, hence no onNavigate and no push.
    it('asks every listener even after one has taken the navigation over', async () => {
      controller.listeners.push(new ListenerSpy('a', journal, true), new ListenerSpy('b', journal));
      await controller.navigateToActivity(fakeNavigator(journal), gallery);
      expect(journal).toEqual([
        'a.shouldIntercept /photogallery_1686161716_b3e34c409a',
        'b.shouldIntercept /photogallery_1686161716_b3e34c409a',
      ]);
    });
  });

  describe('when a listener intercepts', () => {
    it('logs, notifies and pushes nothing until the listener proceeds, then does all three in order', async () => {
      const interstitial = new ListenerSpy('interstitial', journal, true);
      controller.listeners.push(interstitial, new ListenerSpy('analytics', journal));
      await controller.navigateToActivity(fakeNavigator(journal), gallery);
      // Empties the array in place. Assigning a new one would leave the spies and the navigator
      // writing to the old journal.
      journal.length = 0;
      expect(usageEvents()).toEqual([]);

      // `proceed` runs synchronously, so its effects can be checked without waiting.
      interstitial.proceed!();
      expect(usageEvents()).toEqual([{ name: 'v3-navigation', parameters: { to: 'GalleryModel' } }]);
      expect(journal).toEqual([
        'interstitial.onNavigate Wallpapers HD',
        'analytics.onNavigate Wallpapers HD',
        'pushNamed /photogallery_1686161716_b3e34c409a',
      ]);
    });
  });

  describe('when something in the sequence throws', () => {
    // The second column is the kind expected in the report. The first four models keep their own
    // kind, while the quiz model falls back to 'about_activity'.
    it.each([
      [gallery, 'gallery_activity'],
      [dashboard, 'dashboard_activity'],
      [about, 'about_activity'],
      [product, 'ecommerce_product_activity'],
      [other, 'about_activity'],
    ])('reports the error with the kind of the target and still navigates (%#)', async (model, kind) => {
      const failure = new Error('listener broke');
      controller.listeners.push(
        new ListenerSpy('broken', journal, failure),
        new ListenerSpy('after', journal),
      );
      await controller.navigateToActivity(fakeNavigator(journal), model);
      expect(platform.crashReporter.captured).toEqual([
        { error: failure, hint: { exception: `Error when navigating to ${kind}` } },
      ]);
      // The dropped first entry is the question to 'broken'. Its failure ends the first walk, so
      // 'after' is never asked, yet the catch block runs `proceed`, which tells both listeners and
      // pushes.
      expect(journal.slice(1)).toEqual([
        `broken.onNavigate ${model.title}`,
        `after.onNavigate ${model.title}`,
        `pushNamed ${model.id}`,
      ]);
    });

    it('waits for the crash report before it proceeds', async () => {
      // Captures now stay pending until they are released, which keeps the controller waiting
      // inside its catch block.
      platform.crashReporter.holdCaptures = true;
      controller.listeners.push(new ListenerSpy('broken', journal, new Error('x')));
      const navigation = controller.navigateToActivity(fakeNavigator(journal), gallery);
      // The rejection reaches the catch block through microtasks, so two turns are enough for the
      // report to have started while the navigation is still held back.
      await Promise.resolve();
      await Promise.resolve();
      expect(platform.crashReporter.captured).toHaveLength(1);
      expect(journal).not.toContain('pushNamed /photogallery_1686161716_b3e34c409a');
      platform.crashReporter.releaseCaptures();
      await navigation;
      expect(journal).toContain('pushNamed /photogallery_1686161716_b3e34c409a');
    });

    it('treats a listener list that grows during the walk as an error and still navigates', async () => {
      const late = new ListenerSpy('late', journal);
      const growing: NavigationListener = {
        shouldIntercept: async () => {
          // The walk remembered a length of 1. After this push the list holds 2, so the loop ends
          // at index 1 and the closing length check throws.
          controller.listeners.push(late);
          return false;
        },
        onNavigate: () => journal.push('growing.onNavigate'),
      };
      controller.listeners.push(growing);
      await controller.navigateToActivity(fakeNavigator(journal), gallery);
      expect(platform.crashReporter.captured.map(({ error }) => (error as Error).name)).toEqual([
        'ConcurrentModificationError',
      ]);
      // 'late' is missing from the questions but is told, because `proceed` starts a new walk that
      // sees both listeners from the beginning.
      expect(journal).toEqual([
        'growing.onNavigate',
        'late.onNavigate Wallpapers HD',
        'pushNamed /photogallery_1686161716_b3e34c409a',
      ]);
    });
  });

  describe('from the drawer', () => {
    it('closes the drawer before the sequence runs', async () => {
      controller.listeners.push(new ListenerSpy('a', journal));
      await controller.navigateFromDrawer(fakeNavigator(journal), dashboard);
      // The pop happens before the listeners are asked, so the drawer closes whatever they answer.
      expect(journal).toEqual([
        'pop',
        'a.shouldIntercept /dashboard_1686161335_d66e44a008',
        'a.onNavigate GG',
        'pushNamed /dashboard_1686161335_d66e44a008',
      ]);
    });
  });

  it('runs a sequence whose step does nothing, for the listeners alone', async () => {
    controller.listeners.push(new ListenerSpy('a', journal));
    // The empty step shows that telling the listeners and logging the event do not depend on a
    // push.
    await controller.runNavigation(gallery, () => {});
    expect(journal).toEqual([
      'a.shouldIntercept /photogallery_1686161716_b3e34c409a',
      'a.onNavigate Wallpapers HD',
    ]);
    expect(usageEvents()).toHaveLength(1);
  });
});

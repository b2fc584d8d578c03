/*
 * Starts the whole app against a fake platform and checks the order of the steps and what each
 * service was told. `load` builds a fresh module graph per test and returns the start function
 * with recorders: a journal of mounts, the developer-log lines and the platform's own call lists.
 * Tests hold steps back with `deferred` promises or promises that never settle, and use `settle`
 * to let work nobody awaits run on before they look. Most tests first wait for `startApp`, then
 * for `rootShown`, because the first can finish while the root is still pending.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppModel } from '../builder-base/models/app-model';
import type { TestPlatform } from '../platform/test-platform';

// Startup wires process-wide instances (navigation controller, analytics): every test loads fresh modules.
async function load() {
  vi.resetModules();
  // These imports share one fresh module registry, so the navigation controller, developer log and
  // debug print returned here are the very instances that `startApp` uses. A static import at the
  // top of the file would give older ones; the imports there are types only.
  const [
    { startApp },
    { createTestPlatform },
    { FontCatalog },
    { GeneratedConfig },
    navigation,
    devLog,
    debug,
  ] = await Promise.all([
    import('./start-app'),
    import('../platform/test-platform'),
    import('../platform/browser/font-catalog'),
    import('./config'),
    import('../builder-base/services/navigation-controller'),
    import('../host/logging/developer-log'),
    import('../host/logging/debug-print'),
  ]);
  const platform = createTestPlatform();
  // The second factory hands the config this same platform, so what the config does through it
  // shows up in the recorders the tests read.
  const config = new GeneratedConfig(
    () => new FontCatalog(),
    () => platform,
  );
  // Records only that mounting happened; the root element is kept in `roots` and not rendered.
  const journal: string[] = [];
  const roots: ReactElement[] = [];
  const mount = (root: ReactElement) => {
    journal.push('mount');
    roots.push(root);
  };
  const developerLines: string[] = [];
  devLog.onDeveloperLog((entry) => developerLines.push(entry.message));
  return { startApp, platform, config, journal, roots, mount, developerLines, navigation, debug };
}

function deferred() {
  // The promise runs its callback at once, so `resolve` is set before `deferred` returns, which is
  // what the `!` promises the type checker.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Gives pending promise callbacks ten turns to run. It does not wait for timers, and a chain of
 * more than ten steps would need a higher count.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('startApp', () => {
  let app: Awaited<ReturnType<typeof load>>;
  let platform: TestPlatform;

  beforeEach(async () => {
    app = await load();
    platform = app.platform;
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // Fresh modules for the whole app each time: slow on a loaded machine.
  }, 30_000);

  describe('order', () => {
    it('mounts the root only once advertising initialization has completed', async () => {
      const ads = deferred();
      const initializeAds = vi.fn((_model: AppModel) => ads.promise);
      // This await finishes although advertising is still pending, because `startApp` returns
      // `rootShown` inside an object; returned bare, that promise would be waited for here.
      const started = await app.startApp(platform, app.mount, { config: app.config, initializeAds });
      // Gives a premature mount the chance to happen, so that the empty journal below means
      // something.
      await settle();
      expect(initializeAds).toHaveBeenCalledWith(started.appModel);
      expect(app.journal).toEqual([]);
      ads.resolve();
      await started.rootShown;
      expect(app.journal).toEqual(['mount']);
    });

    it('lets the page run between its steps: advertising starts only after two turns of the page', async () => {
      const turns: ReturnType<typeof deferred>[] = [];
      // Each call parks the start on a promise of its own, kept in `turns`, so the test decides
      // when the next step may run.
      const yieldToPage = () => {
        const turn = deferred();
        turns.push(turn);
        return turn.promise;
      };
      const initializeAds = vi.fn(async (_model: AppModel) => {});
      // Not awaited yet: the start cannot finish before the loop below has released both turns.
      const started = app.startApp(platform, app.mount, { config: app.config, initializeAds, yieldToPage });
      // In each round the start has asked for exactly one more turn and waits there: first after
      // the services are wired, then after the model is built. Releasing it lets the start run to
      // the next stop.
      for (const expected of [1, 2]) {
        await settle();
        expect(turns).toHaveLength(expected);
        expect(initializeAds).not.toHaveBeenCalled();
        turns[expected - 1]!.resolve();
      }
      // The inner await gives the started app, the outer one waits for its root.
      await (await started).rootShown;
      expect(initializeAds).toHaveBeenCalledTimes(1);
      expect(app.journal).toEqual(['mount']);
    });

    it('starts advertising from inside the crash-report runner, before the scope is configured', async () => {
      // The starting value tells "advertising never ran" apart from "it ran while the scope was
      // undefined"; only the second passes.
      let scopeAtAdsStart: unknown = 'unset';
      await app.startApp(platform, app.mount, {
        config: app.config,
        initializeAds: async () => {
          scopeAtAdsStart = platform.crashReporter.scope;
        },
      });
      expect(scopeAtAdsStart).toBeUndefined();
      expect(platform.crashReporter.scope).toBeDefined();
    });

    it('silences debug prints', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      await app.startApp(platform, app.mount, { config: app.config });
      // Calls the function from the fresh module graph, where `startApp` has put an empty one in
      // its place. Other lines on the console do not matter to this test.
      app.debug.debugPrint('anything');
      expect(log).not.toHaveBeenCalledWith('anything');
    });

    it('opens the preferences store for the appointment repository before the root exists', async () => {
      await app.startApp(platform, app.mount, {
        config: app.config,
        // Advertising never completes here, so the root is never mounted and any load counted
        // below happened without it.
        initializeAds: () => new Promise(() => {}),
      });
      expect(platform.preferences.loads).toBeGreaterThan(0);
    });
  });

  describe('crash reporting', () => {
    it('sets the address, the release, the sample rate and the activity tag', async () => {
      const { appModel } = await app.startApp(platform, app.mount, { config: app.config });
      const options = platform.crashReporter.options!;
      expect(options).toMatchObject({ dsn: appModel.crashReportConfig.dsn, sampleRate: 0.1 });
      expect(options.release).toBe(`${appModel.packageName}+1.0.0+1068@2.79.5`);
    });

    it('configures the user and the four tags', async () => {
      const { appModel } = await app.startApp(platform, app.mount, { config: app.config });
      expect(platform.crashReporter.scope).toEqual({
        userId: appModel.crashReportConfig.userId,
        tags: {
          builderVersion: '2.79.5',
          appId: appModel.packageName,
          appVersion: '1.0.0',
          versionCode: '1068',
        },
      });
    });

    describe('the before-send hook', () => {
      // The last column says whether the hook returns the event it was given or a new one: an
      // event without tags is copied, one with tags is changed in place.
      it.each([
        ['an event without tags gets a copy with just the tag', {}, { activity: '[object Object]' }, false],
        [
          'an event with tags gets the tag added, replacing an earlier one',
          { tags: { activity: 'old', appId: 'x' } },
          { activity: '[object Object]', appId: 'x' },
          true,
        ],
      ])('%s', async (_case, event, tags, same) => {
        await app.startApp(platform, app.mount, { config: app.config });
        // The hook may change its input, and the clone keeps the table's row as written.
        const input = structuredClone(event);
        const output = platform.crashReporter.options!.beforeSend(input, { data: { exception: 'x' } });
        expect(output?.tags).toEqual(tags);
        expect(output === input).toBe(same);
      });
    });

    it('still mounts the root when advertising initialization throws inside, and reports it once', async () => {
      // No `initializeAds` is passed, so the real one runs, meets this failure, reports it and
      // still completes; a rejection would have kept the root from being mounted.
      platform.deviceInfo.failure = new Error('device information unavailable');
      const started = await app.startApp(platform, app.mount, { config: app.config });
      await started.rootShown;
      expect(app.journal).toEqual(['mount']);
      expect(platform.crashReporter.captured.map((capture) => capture.hint)).toEqual([
        { 'Exception in ads initialization: ': 'Error: device information unavailable' },
      ]);
    });
  });

  describe('event analytics', () => {
    it('registers Analytics as the last navigation listener once the service has started', async () => {
      const started = await app.startApp(platform, app.mount, { config: app.config });
      await started.rootShown;
      // `rootShown` does not wait for event analytics, which starts in a promise chain of its own,
      // so its listener may be added later.
      await settle();
      const listeners = app.navigation.NavigationController.instance.listeners;
      expect(listeners.at(-1)?.constructor.name).toBe('Analytics');
      expect(platform.eventAnalytics.events.map((event) => event.name)).toEqual(['app_open']);
    });

    it('writes the two developer-log lines and runs without it when the service cannot start', async () => {
      platform.eventAnalytics.initFailure = new Error('no analytics configuration');
      const started = await app.startApp(platform, app.mount, { config: app.config });
      await started.rootShown;
      await settle();
      expect(app.developerLines).toEqual([
        'Firebase init(analytics) failed',
        'Error: no analytics configuration',
      ]);
      // The two advertising listeners are already there; a failed start only means that
      // `Analytics` is not added after them.
      expect(
        app.navigation.NavigationController.instance.listeners.map((listener) => listener.constructor.name),
      ).toEqual(['InterstitialManager', 'BannerManager']);
      expect(app.journal).toEqual(['mount']);
    });
  });

  describe('usage analytics', () => {
    it('is set up after the root, then logs "v3-app-launch"', async () => {
      const { appModel, rootShown } = await app.startApp(platform, app.mount, { config: app.config });
      await rootShown;
      await settle();
      // Compares the full list, so a missing, extra or reordered call fails, as does a changed
      // argument. The launch event comes last, after the calls that set the user and version.
      expect(platform.usageAnalytics.calls).toEqual([
        {
          method: 'build',
          args: [{ androidKey: appModel.usageAnalyticsAndroidKey, iosKey: appModel.usageAnalyticsIosKey }],
        },
        { method: 'setReportLocation', args: [false] },
        { method: 'setIncludeBackgroundSessionsInMetrics', args: [false] },
        { method: 'setDataSaleOptOut', args: [true] },
        { method: 'setUserId', args: [appModel.projectId] },
        { method: 'setVersionName', args: ['2.79.5'] },
        {
          method: 'logEvent',
          args: [
            'v3-app-launch',
            { builderVersion: '2.79.5', packageName: appModel.packageName, projectId: appModel.projectId },
          ],
        },
      ]);
    });

    describe('when one set-up call fails', () => {
      // Listed in the order the calls are made, so the same array supplies the table's cases and
      // the expected sequence.
      const methods = [
        'build',
        'setReportLocation',
        'setIncludeBackgroundSessionsInMetrics',
        'setDataSaleOptOut',
        'setUserId',
        'setVersionName',
        'logEvent',
      ] as const;

      it.each(methods)('still makes every call after %s and reports its failure once', async (failing) => {
        platform.usageAnalytics.failingCalls = [failing];
        const { rootShown } = await app.startApp(platform, app.mount, { config: app.config });
        await rootShown;
        await settle();
        // The fake records refused calls too, marked `failed`, so the full sequence is expected
        // whichever one fails.
        expect(platform.usageAnalytics.calls.map((call) => call.method)).toEqual(methods);
        expect(
          platform.usageAnalytics.calls.filter((call) => call.failed).map((call) => call.method),
        ).toEqual([failing]);
        // A refused `logEvent` leaves no event behind; a failure in one of the other six calls
        // must not cost the launch event.
        expect(platform.usageAnalytics.events.map((event) => event.name)).toEqual(
          failing === 'logEvent' ? [] : ['v3-app-launch'],
        );
        expect(platform.crashReporter.captured.map((capture) => capture.hint)).toEqual([
          { 'Exception in usage analytics set-up: ': `Error: The usage-analytics SDK refused ${failing}` },
        ]);
      });

      it('reports each of several failures once, in the order of the calls', async () => {
        // Named in the reverse of the call order on purpose: the reports below must follow the
        // calls, with `build` first, and not this list.
        platform.usageAnalytics.failingCalls = ['setUserId', 'build'];
        const { rootShown } = await app.startApp(platform, app.mount, { config: app.config });
        await rootShown;
        await settle();
        expect(platform.usageAnalytics.events.map((event) => event.name)).toEqual(['v3-app-launch']);
        expect(platform.crashReporter.captured.map((capture) => capture.error)).toEqual([
          new Error('The usage-analytics SDK refused build'),
          new Error('The usage-analytics SDK refused setUserId'),
        ]);
      });

      it('still logs "v3-app-launch" when a call throws at once instead of failing later', async () => {
        // Throws before any promise exists. The start turns this into a rejected promise; without
        // that, the loop over the calls would stop here and the launch event would be lost.
        vi.spyOn(platform.usageAnalytics, 'setDataSaleOptOut').mockImplementation(() => {
          throw new Error('not built');
        });
        const { rootShown } = await app.startApp(platform, app.mount, { config: app.config });
        await rootShown;
        await settle();
        expect(platform.usageAnalytics.events.map((event) => event.name)).toEqual(['v3-app-launch']);
        expect(platform.crashReporter.captured.map((capture) => capture.hint)).toEqual([
          { 'Exception in usage analytics set-up: ': 'Error: not built' },
        ]);
      });

      it('logs "v3-app-launch" while an earlier call has not answered yet', async () => {
        // A promise that never settles would block the launch event for good if each call waited
        // for the one before.
        vi.spyOn(platform.usageAnalytics, 'setReportLocation').mockImplementation(
          () => new Promise(() => {}),
        );
        const { rootShown } = await app.startApp(platform, app.mount, { config: app.config });
        await rootShown;
        await settle();
        expect(platform.usageAnalytics.events.map((event) => event.name)).toEqual(['v3-app-launch']);
      });
    });

    it('makes no calls where the service is not available', async () => {
      // Set before the start, which checks it once the root is mounted and then skips the set-up
      // as a whole, `build` and the launch event included.
      platform.usageAnalytics.isAvailable = false;
      const { rootShown } = await app.startApp(platform, app.mount, { config: app.config });
      await rootShown;
      await settle();
      expect(platform.usageAnalytics.calls).toEqual([]);
    });
  });
});

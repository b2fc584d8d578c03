/*
 * Exercises DeferredCrashReporter in both of its modes: with an address, where calls wait for a
 * client fetched at idle time, and without one, where reports go to a local log. Options and scope
 * come from the app's own crash-report setup, so release names, tags and sampling are covered as
 * well. The idle moment, the event target and, for the local log, the random number are supplied
 * by the tests, which makes timing and sampling repeatable.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppModel } from '../builder-base/models/app-model';
import { SentryConfig } from '../builder-base/models/sentry-config';
import { DeferredCrashReporter } from '../platform/browser/deferred-crash-reporter';
import { FontCatalog } from '../platform/browser/font-catalog';
import type { CrashReporter } from '../platform/ports/crash-reporter';
import { CrashReportLog } from '../platform/simulator/crash-report-log';
import { buildAppModel } from './build-app-model';
import { GeneratedConfig } from './config';
import { crashReportOptions, crashReportScope } from './crash-report-setup';

/**
 * Only fonts are supplied. The model can still be built, because the ad ports are read on use.
 */
const base = buildAppModel(new GeneratedConfig(() => new FontCatalog()));
/**
 * Replaces just the crash-report settings; package name and versions stay those of base.
 */
const withAddress = new AppModel({
  ...base,
  crashReportConfig: new SentryConfig('5290417', 'https://publickey@crash.example/42'),
});

/** A client that records what it is asked, in order. */
function recordingClient() {
  // The client's methods and the test share this one array, so its order is the order of the
  // calls.
  const calls: string[] = [];
  const client: CrashReporter = {
    async init(configure, appRunner) {
      // The entry is written after configure has filled in these starting options, so it shows the
      // address the caller set.
      const options = { dsn: '', release: '', sampleRate: 1, beforeSend: (event: object) => event };
      configure(options);
      calls.push(`init ${options.dsn}`);
      appRunner();
    },
    configureScope: (scope) => calls.push(`scope ${scope.userId}`),
    captureException: async (error) => {
      calls.push(`capture ${(error as Error).message}`);
    },
    addNavigationBreadcrumb: (breadcrumb) => calls.push(`${breadcrumb.state} ${breadcrumb.to}`),
  };
  return { client, calls };
}

function deferred(load: () => Promise<CrashReporter>) {
  // A placeholder until whenIdle is called and puts its promise's resolver here. Calling
  // becomeIdle before that has no effect.
  let idle = () => {};
  const target = new EventTarget();
  const reporter = new DeferredCrashReporter({
    loadClient: vi.fn(load),
    whenIdle: () => new Promise<void>((done) => (idle = done)),
    target: target as unknown as Window,
  });
  // becomeIdle looks idle up at call time; returning idle directly would hand out the placeholder.
  return { reporter, target, becomeIdle: () => idle() };
}

describe('DeferredCrashReporter with a crash-report address', () => {
  it('runs the app at once and fetches the client only once the page is idle', async () => {
    const { client } = recordingClient();
    const load = vi.fn(async () => client);
    const { reporter, becomeIdle } = deferred(load);
    const runner = vi.fn();
    await reporter.init(crashReportOptions(withAddress), runner);
    expect(runner).toHaveBeenCalledTimes(1);
    // Gives a fetch started too early one turn of the microtask queue to show itself.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    becomeIdle();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });

  it('hands over in order what came before the client: scope, breadcrumbs, reports, uncaught errors', async () => {
    const { client, calls } = recordingClient();
    const { reporter, target, becomeIdle } = deferred(async () => client);
    await reporter.init(crashReportOptions(withAddress), () => {});
    reporter.configureScope(crashReportScope(withAddress));
    reporter.addNavigationBreadcrumb({ state: 'didPush', to: '/about' });
    // Not awaited here: the promise stays pending until the page is idle, so awaiting it would
    // hang the test.
    const sent = reporter.captureException(new Error('early'), { hint: {} });
    // A plain Event has no error field, so one is attached to imitate the browser's error event.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('uncaught') }));
    let settled = false;
    void sent.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);

    becomeIdle();
    await sent;
    // The awaited promise covers only the early report; the uncaught one may reach the client
    // slightly later, hence the polling.
    await vi.waitFor(() =>
      expect(calls).toEqual([
        'init https://publickey@crash.example/42',
        'scope 5290417',
        'didPush /about',
        'capture early',
        'capture uncaught',
      ]),
    );
    await reporter.captureException(new Error('later'), { hint: {} });
    expect(calls.at(-1)).toBe('capture later');
  });

  it('lets a report that waits complete when the client cannot be fetched', async () => {
    // With the fetch rejected, reports made before and after the failure must both resolve, so
    // code awaiting one neither hangs nor sees the rejection.
    const { reporter, becomeIdle } = deferred(() => Promise.reject(new TypeError('Failed to fetch')));
    await reporter.init(crashReportOptions(withAddress), () => {});
    const sent = reporter.captureException(new Error('early'), { hint: {} });
    becomeIdle();
    await expect(sent).resolves.toBeUndefined();
    await expect(reporter.captureException(new Error('later'), { hint: {} })).resolves.toBeUndefined();
  });
});

describe('DeferredCrashReporter without a crash-report address', () => {
  function local(random: number) {
    const log = new CrashReportLog();
    const load = vi.fn(async () => recordingClient().client);
    const target = new EventTarget();
    const reporter = new DeferredCrashReporter({
      loadClient: load,
      // Idle comes at once, so a wrongly started fetch would not be held back by the wait.
      whenIdle: async () => {},
      localLog: log,
      target: target as unknown as Window,
      random: () => random,
    });
    return { log, load, reporter, target };
  }

  it('never fetches the client and keeps the reports on the device, as the client would send them', async () => {
    // 0.05 is below the configured sample rate of 0.1, so the reports are kept.
    const { log, load, reporter, target } = local(0.05);
    await reporter.init(crashReportOptions(base), () => {});
    await reporter.captureException(new TypeError('kept'), { hint: {} });
    // Set between the two reports on purpose: the first carries only the activity tag, the second
    // also the scope's tags and user id.
    reporter.configureScope(crashReportScope(base));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('uncaught') }));
    // An uncaught error's report is shaped once its code has come.
    await vi.waitFor(() => expect(log.reports).toHaveLength(2));
    expect(load).not.toHaveBeenCalled();
    // Matches the tail of releaseName's result: version 1.0.0, version code 1068, builder version
    // 2.79.5. The package name before it is left open.
    const release = expect.stringMatching(/\+1\.0\.0\+1068@2\.79\.5$/);
    expect(log.reports).toEqual([
      { release, message: 'TypeError: kept', tags: { activity: '[object Object]' } },
      {
        release,
        message: 'Error: uncaught',
        tags: {
          builderVersion: '2.79.5',
          appId: base.packageName,
          appVersion: '1.0.0',
          versionCode: '1068',
          activity: '[object Object]',
        },
        userId: base.crashReportConfig.userId,
      },
    ]);
  });

  it('keeps about one report in ten', async () => {
    // 0.5 is above the 0.1 rate, so the report is dropped, yet its promise still resolves.
    const { log, reporter } = local(0.5);
    await reporter.init(crashReportOptions(base), () => {});
    await reporter.captureException(new Error('sampled out'), { hint: {} });
    expect(log.reports).toEqual([]);
  });
});

/*
 * Runs the real Sentry browser SDK behind the app's reporter and options, with a transport that
 * stores events in memory, and checks what would have been sent. In the first suite `beforeEach`
 * gives each test a new event list and a started reporter, with the random number fixed so that
 * sampling lets errors through. The SDK's state is global, so both suites close it and drop that
 * state after each test. The last suite checks when the app runner is called.
 */
import * as Sentry from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModel } from '../builder-base/models/app-model';
import { SentryConfig } from '../builder-base/models/sentry-config';
import { FontCatalog } from '../platform/browser/font-catalog';
import { SentryCrashReporter } from '../platform/browser/sentry-crash-reporter';
import { buildAppModel } from './build-app-model';
import { GeneratedConfig } from './config';
import { crashReportOptions, crashReportScope } from './crash-report-setup';

/**
 * Both types are derived from the SDK's own options, so the fake transport below is checked
 * against the signature the SDK expects.
 */
type Transport = ReturnType<NonNullable<Sentry.BrowserOptions['transport']>>;
type Envelope = Parameters<Transport['send']>[0];

const base = buildAppModel(new GeneratedConfig(() => new FontCatalog()));
/**
 * The spread comes first so that the fixed package name and crash-report values win over the built
 * ones; the expected release, tags and user below repeat them.
 */
const appModel = new AppModel({
  ...base,
  packageName: 'com.example.wallpapers',
  crashReportConfig: new SentryConfig('5290417', 'https://publickey@crash.example/42'),
});

async function closeSdk() {
  // Closing has to finish before the carrier goes, since the SDK finds its current client through
  // it.
  await Sentry.close();
  // The SDK keeps its scopes on a global carrier; a fresh one gives the next test clean scopes.
  delete (globalThis as { __SENTRY__?: unknown }).__SENTRY__;
}

/** A transport that keeps every event it is handed instead of sending it. */
function capturingTransport() {
  const events: Sentry.Event[] = [];
  const transport = (): Transport => ({
    async send(envelope: Envelope) {
      // An envelope is a pair of headers and items, and each item is again a header with its
      // payload. Other item types, such as sessions, are passed over so that `events` holds error
      // reports only.
      for (const [header, payload] of envelope[1])
        if (header.type === 'event') events.push(payload as Sentry.Event);
      return {};
    },
    flush: async () => true,
  });
  return { events, transport };
}

describe('SentryCrashReporter with the app options', () => {
  let captured: ReturnType<typeof capturingTransport>;
  let reporter: SentryCrashReporter;

  beforeEach(async () => {
    captured = capturingTransport();
    // Leaving out the default integrations keeps the SDK from installing global error handlers and
    // from adding breadcrumbs of its own in the test process.
    reporter = new SentryCrashReporter({ transport: captured.transport, defaultIntegrations: false });
    // The SDK drops an error when the random number is above the sample rate: 0.05 is below the
    // app's 0.1, so reports get through.
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    await reporter.init(crashReportOptions(appModel), () => {});
  });

  afterEach(closeSdk);

  it('names the release after the package and the 1.0.0+1068@2.79.5 build', async () => {
    await reporter.captureException(new Error('boom'), { hint: {} });
    expect(captured.events[0]?.release).toBe('com.example.wallpapers+1.0.0+1068@2.79.5');
  });

  it('tags an early report with "activity" only', async () => {
    await reporter.captureException(new Error('early'), {
      hint: { exception: 'Error when navigating to gallery_activity' },
    });
    // The hint's text does not reach the tag: the value is just what a plain object turns into as
    // a string.
    expect(captured.events[0]?.tags).toEqual({ activity: '[object Object]' });
    expect(captured.events[0]?.user).toBeUndefined();
  });

  it('carries the user and the four tags once the scope is configured', async () => {
    reporter.configureScope(crashReportScope(appModel));
    await reporter.captureException(new Error('later'), { hint: {} });
    expect(captured.events[0]?.tags).toEqual({
      activity: '[object Object]',
      builderVersion: '2.79.5',
      appId: 'com.example.wallpapers',
      appVersion: '1.0.0',
      versionCode: '1068',
    });
    expect(captured.events[0]?.user).toEqual({ id: '5290417' });
  });

  it('replaces an earlier "activity" tag', async () => {
    // The tag is set on the SDK's scope, whose tags are merged into the event before the
    // before-send hook runs, so the hook has the last word.
    Sentry.setTag('activity', 'gallery');
    await reporter.captureException(new Error('tagged'), { hint: {} });
    expect(captured.events[0]?.tags?.activity).toBe('[object Object]');
  });

  it('hands the hint to the before-send hook without sending it', async () => {
    const seen: unknown[] = [];
    // This second start replaces the client from `beforeEach`, but it shares the transport, so its
    // events land in the same `captured` list.
    const spying = new SentryCrashReporter({ transport: captured.transport, defaultIntegrations: false });
    await spying.init(
      (options) => {
        // The app's options must be applied first, because they install the hook that is wrapped
        // next. The wrapper records the hint's data and then calls that hook, so the event is
        // still tagged and sent.
        crashReportOptions(appModel)(options);
        const tag = options.beforeSend;
        options.beforeSend = (event, hint) => {
          seen.push((hint as { data?: unknown }).data);
          return tag(event, hint);
        };
      },
      () => {},
    );
    await spying.captureException(new Error('x'), {
      hint: { 'Exception in ads initialization: ': 'Error: x' },
    });
    expect(seen).toEqual([{ 'Exception in ads initialization: ': 'Error: x' }]);
    expect(JSON.stringify(captured.events)).not.toContain('Exception in ads initialization');
  });

  it('sends about one error in ten', async () => {
    // Overrides the 0.05 from `beforeEach`; 0.5 is above the 0.1 rate, so the event never reaches
    // the transport.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await reporter.captureException(new Error('sampled out'), { hint: {} });
    expect(captured.events).toEqual([]);
  });

  it('sends the navigation breadcrumbs left before a report', async () => {
    reporter.addNavigationBreadcrumb({
      state: 'didPush',
      to: '/about',
      from: '/photogallery_1686161716_b3e34c409a',
    });
    await reporter.captureException(new Error('after navigation'), { hint: {} });
    expect(captured.events[0]?.breadcrumbs?.at(-1)).toMatchObject({
      category: 'navigation',
      data: { state: 'didPush', to: '/about', from: '/photogallery_1686161716_b3e34c409a' },
    });
  });
});

describe('SentryCrashReporter start', () => {
  afterEach(closeSdk);

  it('calls the app runner once, after applying the options', async () => {
    const reporter = new SentryCrashReporter({
      transport: capturingTransport().transport,
      defaultIntegrations: false,
    });
    // The check sits inside the runner because only there does it prove the order; after `init`
    // the SDK would be initialized either way.
    const runner = vi.fn(() => expect(Sentry.isInitialized()).toBe(true));
    await reporter.init(crashReportOptions(appModel), runner);
    expect(runner).toHaveBeenCalledTimes(1);
  });
});

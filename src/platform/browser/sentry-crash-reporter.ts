/*
 * Adapts the crash-reporting port to the Sentry SDK, whose client and scope are global rather than
 * held by the instance. Initialisation collects the caller's settings, starts the SDK and then
 * runs the app; user, tags, breadcrumbs and exceptions afterwards go to that global state.
 */
import * as Sentry from '@sentry/browser';
import type {
  CrashEvent,
  CrashHint,
  CrashReporter,
  CrashReportOptions,
  NavigationBreadcrumb,
} from '../ports/crash-reporter';

type TransportFactory = NonNullable<Sentry.BrowserOptions['transport']>;

const flushTimeoutMs = 2000;

export interface SentryCrashReporterOptions {
  /** The SDK's fetch transport by default. */
  transport?: TransportFactory;
  /** `false` leaves out the SDK's default integrations (uncaught-error handlers, breadcrumbs). */
  defaultIntegrations?: boolean;
}

/** Crash reporting through the Sentry browser SDK, to the configured crash-report address. */
export class SentryCrashReporter implements CrashReporter {
  constructor(private readonly options: SentryCrashReporterOptions = {}) {}

  async init(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void> {
    // The caller changes this object in place, so configure must run before the values are read
    // for the SDK. Whatever it leaves alone keeps these defaults: every event is sampled and
    // passed on unchanged.
    const options: CrashReportOptions = { dsn: '', release: '', sampleRate: 1, beforeSend: (event) => event };
    configure(options);
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      transport: this.options.transport ?? Sentry.makeFetchTransport,
      // A null from the caller's beforeSend makes the SDK drop the event.
      beforeSend: (event, hint) => options.beforeSend(event as CrashEvent, hint) as Sentry.ErrorEvent | null,
      ...(this.options.defaultIntegrations === false ? { defaultIntegrations: false as const } : {}),
    });
    // Runs only after the SDK has started, so that errors during the app's own start can be
    // reported.
    appRunner();
  }

  configureScope(scope: { userId: string; tags: Record<string, string> }): void {
    Sentry.setUser({ id: scope.userId });
    Sentry.setTags(scope.tags);
  }

  async captureException(error: unknown, { hint }: { hint: CrashHint }): Promise<void> {
    Sentry.captureException(error, { data: hint });
    // Waits until the event is sent or the time limit passes. The flush's result is not looked at,
    // so a timeout is not reported to the caller.
    await Sentry.flush(flushTimeoutMs);
  }

  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    Sentry.addBreadcrumb({ type: 'navigation', category: 'navigation', data: { ...breadcrumb } });
  }
}

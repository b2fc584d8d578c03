import * as Sentry from '@sentry/browser';
import type { NavigatorObserver } from '../../host/navigator/navigator-observer';
import type { Route } from '../../host/navigator/route';
import type { CrashEvent, CrashHint, CrashReporter, CrashReportOptions } from '../ports/crash-reporter';
import type { CrashReportLog } from '../simulator/crash-report-log';

type TransportFactory = NonNullable<Sentry.BrowserOptions['transport']>;
type Transport = ReturnType<TransportFactory>;
type Envelope = Parameters<Transport['send']>[0];

// The SDK needs an address to run its event pipeline; with this one nothing leaves the device.
const localDsn = 'https://0@localhost/0';
const flushTimeoutMs = 2000;

export interface SentryCrashReporterOptions {
  /** Used when the options carry a crash-report address; the SDK's fetch transport by default. */
  transport?: TransportFactory;
  /** Receives the reports kept on the device while no address is configured. */
  localLog?: CrashReportLog;
  /** `false` leaves out the SDK's default integrations (uncaught-error handlers, breadcrumbs). */
  defaultIntegrations?: boolean;
}

function eventsOf(envelope: Envelope): Sentry.Event[] {
  const [, items] = envelope;
  return items.filter(([header]) => header.type === 'event').map(([, payload]) => payload as Sentry.Event);
}

function localTransport(log: CrashReportLog | undefined): TransportFactory {
  return () => ({
    async send(envelope) {
      for (const event of eventsOf(envelope)) {
        const exception = event.exception?.values?.[0];
        const message = exception ? `${exception.type}: ${exception.value}` : event.message;
        log?.add({
          ...(event.release === undefined ? {} : { release: event.release }),
          ...(message === undefined ? {} : { message }),
          tags: Object.fromEntries(
            Object.entries(event.tags ?? {}).map(([key, value]) => [key, String(value)]),
          ),
          ...(event.user?.id === undefined ? {} : { userId: String(event.user.id) }),
        });
      }
      return {};
    },
    flush: async () => true,
  });
}

function routeName(route: Route | undefined): string | undefined {
  return route?.settings.name;
}

/** Crash reporting through the Sentry browser SDK. */
export class SentryCrashReporter implements CrashReporter {
  constructor(private readonly options: SentryCrashReporterOptions = {}) {}

  async init(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void> {
    const options: CrashReportOptions = { dsn: '', release: '', sampleRate: 1, beforeSend: (event) => event };
    configure(options);
    const remote = options.dsn !== '';
    Sentry.init({
      dsn: remote ? options.dsn : localDsn,
      release: options.release,
      sampleRate: options.sampleRate,
      transport: remote
        ? (this.options.transport ?? Sentry.makeFetchTransport)
        : localTransport(this.options.localLog),
      beforeSend: (event, hint) => options.beforeSend(event as CrashEvent, hint) as Sentry.ErrorEvent | null,
      ...(this.options.defaultIntegrations === false ? { defaultIntegrations: false as const } : {}),
    });
    appRunner();
  }

  configureScope(scope: { userId: string; tags: Record<string, string> }): void {
    Sentry.setUser({ id: scope.userId });
    Sentry.setTags(scope.tags);
  }

  async captureException(error: unknown, { hint }: { hint: CrashHint }): Promise<void> {
    Sentry.captureException(error, { data: hint });
    await Sentry.flush(flushTimeoutMs);
  }

  navigationObserver(): NavigatorObserver {
    const breadcrumb = (state: string, route: Route | undefined, previous: Route | undefined) => {
      Sentry.addBreadcrumb({
        type: 'navigation',
        category: 'navigation',
        data: {
          state,
          ...(routeName(route) ? { to: routeName(route) } : {}),
          ...(routeName(previous) ? { from: routeName(previous) } : {}),
        },
      });
    };
    return {
      didPush: (route, previous) => breadcrumb('didPush', route, previous),
      didPop: (route, previous) => breadcrumb('didPop', previous, route),
      didRemove: (route, previous) => breadcrumb('didRemove', route, previous),
      didReplace: (newRoute, oldRoute) => breadcrumb('didReplace', newRoute, oldRoute),
    };
  }
}

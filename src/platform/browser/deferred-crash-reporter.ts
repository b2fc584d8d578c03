import type {
  CrashHint,
  CrashReporter,
  CrashReportOptions,
  NavigationBreadcrumb,
} from '../ports/crash-reporter';
import type { CrashReportLog } from '../simulator/crash-report-log';
import { afterFirstScreen } from './after-first-screen';

type Step = (reporter: CrashReporter) => unknown;

export interface DeferredCrashReporterOptions {
  /** The crash-report SDK behind its adapter, fetched only when an address is configured. */
  loadClient?: () => Promise<CrashReporter>;
  /** When the client may be fetched: after the first screen, once the page is idle. */
  whenIdle?: () => Promise<void>;
  /** Receives the reports kept on the device while no address is configured. */
  localLog?: CrashReportLog;
  /** Where uncaught errors surface. */
  target?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  random?: () => number;
}

const loadSentry = () =>
  import('./sentry-crash-reporter').then(({ SentryCrashReporter }) => new SentryCrashReporter());

/** Uncaught errors and rejections, as the SDK would see them. */
function watchUncaught(
  target: NonNullable<DeferredCrashReporterOptions['target']>,
  report: (error: unknown) => void,
): () => void {
  const onError = (event: Event) => report((event as ErrorEvent).error ?? (event as ErrorEvent).message);
  const onRejection = (event: Event) => report((event as PromiseRejectionEvent).reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * Crash reporting that keeps the SDK off the first screen's path. With no crash-report address
 * the SDK is never fetched: reports stay on the device, in the log. With one, the SDK comes
 * once the first screen is up and the page is idle; what is reported before that (explicit
 * reports, uncaught errors, the scope, navigation breadcrumbs) is kept and handed to it then.
 */
export class DeferredCrashReporter implements CrashReporter {
  private readonly loadClient: () => Promise<CrashReporter>;
  private readonly whenIdle: () => Promise<void>;
  private readonly target: NonNullable<DeferredCrashReporterOptions['target']>;
  private readonly random: () => number;
  private options: CrashReportOptions | undefined;
  private client: CrashReporter | undefined;
  private pending: Step[] | undefined;
  private scope: { userId: string; tags: Record<string, string> } | undefined;

  constructor(private readonly settings: DeferredCrashReporterOptions = {}) {
    this.loadClient = settings.loadClient ?? loadSentry;
    this.whenIdle = settings.whenIdle ?? (() => afterFirstScreen());
    this.target = settings.target ?? window;
    this.random = settings.random ?? Math.random;
  }

  async init(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void> {
    const options: CrashReportOptions = { dsn: '', release: '', sampleRate: 1, beforeSend: (event) => event };
    configure(options);
    this.options = options;
    if (options.dsn === '') {
      watchUncaught(this.target, (error) => void this.keepOnDevice(error, {}));
    } else {
      this.pending = [];
      const stopWatching = watchUncaught(this.target, (error) => {
        this.pending?.push((client) => client.captureException(error, { hint: {} }));
      });
      void this.whenIdle()
        .then(() => this.loadClient())
        .then(async (client) => {
          await client.init(configure, () => {});
          stopWatching();
          this.client = client;
          const steps = this.pending ?? [];
          this.pending = undefined;
          for (const step of steps) await step(client);
        })
        .catch(() => {
          // Without its code the client cannot send: what waits is dropped, nothing waits on it.
          stopWatching();
          const steps = this.pending ?? [];
          this.pending = undefined;
          for (const step of steps) void step(unavailable);
        });
    }
    appRunner();
  }

  configureScope(scope: { userId: string; tags: Record<string, string> }): void {
    this.scope = scope;
    this.whenLoaded((client) => client.configureScope(scope));
  }

  captureException(error: unknown, options: { hint: CrashHint }): Promise<void> {
    if (this.options?.dsn === '') return this.keepOnDevice(error, options.hint);
    return new Promise((done) => {
      this.whenLoaded(async (client) => {
        try {
          await client.captureException(error, options);
        } finally {
          done();
        }
      });
    });
  }

  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    this.whenLoaded((client) => client.addNavigationBreadcrumb(breadcrumb));
  }

  private whenLoaded(step: Step): void {
    if (this.client) void step(this.client);
    else if (this.pending) this.pending.push(step);
    else if (this.options === undefined || this.options.dsn !== '') void step(unavailable);
  }

  /** What the SDK would have sent, after its sampling; its shaping comes with the first report. */
  private keepOnDevice(error: unknown, hint: CrashHint): Promise<void> {
    const { options, scope } = this;
    if (!options || this.random() > options.sampleRate) return Promise.resolve();
    return import('./device-crash-report').then(
      ({ deviceCrashReport }) => {
        const report = deviceCrashReport(error, hint, options, scope);
        if (report) this.settings.localLog?.add(report);
      },
      // Without its code the report is dropped, as one the SDK could not send.
      () => {},
    );
  }
}

/** Stands in for a client whose code could not be fetched. */
const unavailable: CrashReporter = {
  init: async (_configure, appRunner) => appRunner(),
  configureScope: () => {},
  captureException: async () => {},
  addNavigationBreadcrumb: () => {},
};

/*
 * Records in memory what the app hands to its crash client. `init` lets `configure` edit a default
 * options object, keeps it and then starts the app. With `holdCaptures` set, the promise from
 * `captureException` stays open until `releaseCaptures` runs.
 */
import type {
  CrashHint,
  CrashReporter,
  CrashReportOptions,
  NavigationBreadcrumb,
} from '../ports/crash-reporter';

export interface CapturedCrash {
  error: unknown;
  hint: CrashHint;
}

/** A crash-report client for tests: keeps the options, the scope and every capture. */
export class RecordingCrashReporter implements CrashReporter {
  options: CrashReportOptions | undefined;
  scope: { userId: string; tags: Record<string, string> } | undefined;
  readonly captured: CapturedCrash[] = [];
  readonly breadcrumbs: NavigationBreadcrumb[] = [];
  /** Resolves each capture only when released, to observe callers that await the report. */
  holdCaptures = false;
  readonly #held: Array<() => void> = [];

  async init(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void> {
    const options: CrashReportOptions = { dsn: '', release: '', sampleRate: 1, beforeSend: (event) => event };
    configure(options);
    // Stored before the app runs, so code started by `appRunner` can already see it.
    this.options = options;
    appRunner();
  }

  configureScope(scope: { userId: string; tags: Record<string, string> }): void {
    // Copies the tags too, so later changes by the caller don't reach the recorded scope.
    this.scope = { userId: scope.userId, tags: { ...scope.tags } };
  }

  captureException(error: unknown, options: { hint: CrashHint }): Promise<void> {
    this.captured.push({ error, hint: options.hint });
    if (!this.holdCaptures) return Promise.resolve();
    return new Promise((resolve) => this.#held.push(resolve));
  }

  releaseCaptures(): void {
    // `splice(0)` empties the list while handing over its contents, so no capture is released
    // twice.
    for (const release of this.#held.splice(0)) release();
  }

  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
}

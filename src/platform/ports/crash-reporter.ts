/** A change of the navigator's stack: what happened, the route shown after it and the one before. */
export interface NavigationBreadcrumb {
  state: string;
  to?: string;
  from?: string;
}

export type CrashHint = Record<string, unknown>;

export interface CrashEvent {
  tags?: Record<string, string>;
  // biome-ignore lint/suspicious/noExplicitAny: the SDK's event carries many more fields
  [field: string]: any;
}

export interface CrashReportOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend: (event: CrashEvent, hint: object) => CrashEvent | null;
}

export interface CrashReporter {
  /** Applies the options, installs the uncaught-error handlers, then calls `appRunner` once. */
  init(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(scope: { userId: string; tags: Record<string, string> }): void;
  captureException(error: unknown, options: { hint: CrashHint }): Promise<void>;
  /** Leaves a trace of a route change, sent with later reports. */
  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
}

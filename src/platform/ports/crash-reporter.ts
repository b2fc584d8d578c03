import type { NavigatorObserver } from '../../host/navigator/navigator-observer';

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
  /** The client's navigation observer, which leaves a breadcrumb for every route change. */
  navigationObserver(): NavigatorObserver;
}

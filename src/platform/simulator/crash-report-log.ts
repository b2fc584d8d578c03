export interface LoggedCrashReport {
  release?: string;
  message?: string;
  tags: Record<string, string>;
  userId?: string;
}

/** Crash reports that stayed on the device because no crash-report address is configured. */
export class CrashReportLog {
  static readonly limit = 50;
  readonly reports: LoggedCrashReport[] = [];

  add(report: LoggedCrashReport): void {
    this.reports.push(report);
    if (this.reports.length > CrashReportLog.limit) this.reports.shift();
  }
}

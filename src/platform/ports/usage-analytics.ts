/** Usage-analytics SDK; every call does nothing where the service is unavailable. */
export interface UsageAnalytics {
  readonly isAvailable: boolean;
  build(keys: { androidKey: string; iosKey: string }): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}

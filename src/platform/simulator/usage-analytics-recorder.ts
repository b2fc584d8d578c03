import type { UsageAnalytics } from '../ports/usage-analytics';

export interface UsageAnalyticsCall {
  method: Exclude<keyof UsageAnalytics, 'isAvailable'>;
  args: unknown[];
}

export interface UsageEvent {
  name: string;
  parameters: Record<string, string>;
}

/** The phone's usage-analytics SDK, simulated: it records every call it accepts. */
export class UsageAnalyticsRecorder implements UsageAnalytics {
  readonly calls: UsageAnalyticsCall[] = [];

  constructor(public isAvailable = true) {}

  get events(): UsageEvent[] {
    return this.calls
      .filter((call) => call.method === 'logEvent')
      .map((call) => ({ name: call.args[0] as string, parameters: call.args[1] as Record<string, string> }));
  }

  #record(method: UsageAnalyticsCall['method'], ...args: unknown[]): Promise<void> {
    if (this.isAvailable) this.calls.push({ method, args });
    return Promise.resolve();
  }

  build(keys: { androidKey: string; iosKey: string }): Promise<void> {
    return this.#record('build', { ...keys });
  }

  setReportLocation(enabled: boolean): Promise<void> {
    return this.#record('setReportLocation', enabled);
  }

  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void> {
    return this.#record('setIncludeBackgroundSessionsInMetrics', include);
  }

  setDataSaleOptOut(optOut: boolean): Promise<void> {
    return this.#record('setDataSaleOptOut', optOut);
  }

  setUserId(userId: string): Promise<void> {
    return this.#record('setUserId', userId);
  }

  setVersionName(versionName: string): Promise<void> {
    return this.#record('setVersionName', versionName);
  }

  logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    return this.#record('logEvent', name, { ...parameters });
  }
}

/*
 * Logs calls to the usage-analytics port in the order they were made, for inspection afterwards.
 * Each port method hands its name and arguments to one private method, which drops the call,
 * records it as failed and rejects, or records it and resolves. `events` is derived from the same
 * list on each read, so there is no second state to keep in step.
 */
import type { UsageAnalytics } from '../ports/usage-analytics';

export type UsageAnalyticsMethod = Exclude<keyof UsageAnalytics, 'isAvailable'>;

export interface UsageAnalyticsCall {
  method: UsageAnalyticsMethod;
  args: unknown[];
  /** The SDK refused the call (it was steered to). */
  failed?: true;
}

export interface UsageEvent {
  name: string;
  parameters: Record<string, string>;
}

/**
 * The phone's usage-analytics SDK, simulated: it records every call made while it is available,
 * and refuses (rejects) the calls named in `failingCalls`.
 */
export class UsageAnalyticsRecorder implements UsageAnalytics {
  readonly calls: UsageAnalyticsCall[] = [];
  failingCalls: UsageAnalyticsMethod[] = [];

  constructor(public isAvailable = true) {}

  get events(): UsageEvent[] {
    // A refused `logEvent` stays in `calls` but is no event. The casts below rely on `logEvent`
    // recording the name first and the parameters second.
    return this.calls
      .filter((call) => call.method === 'logEvent' && !call.failed)
      .map((call) => ({ name: call.args[0] as string, parameters: call.args[1] as Record<string, string> }));
  }

  #record(method: UsageAnalyticsMethod, ...args: unknown[]): Promise<void> {
    // Comes before the refusal check, so while unavailable even a method in `failingCalls`
    // resolves and leaves no record.
    if (!this.isAvailable) return Promise.resolve();
    if (this.failingCalls.includes(method)) {
      this.calls.push({ method, args, failed: true });
      return Promise.reject(new Error(`The usage-analytics SDK refused ${method}`));
    }
    this.calls.push({ method, args });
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
    // Copies the parameters, so a caller that reuses its object cannot alter the record.
    return this.#record('logEvent', name, { ...parameters });
  }
}

import type { EventAnalytics, EventAnalyticsService, EventParameters } from '../ports/event-analytics';

export interface RecordedAnalyticsEvent {
  name: string;
  parameters?: EventParameters;
}

/** Stands in for the event-analytics SDK where it has no web settings: records what it is told. */
export class EventAnalyticsRecorder implements EventAnalytics, EventAnalyticsService {
  readonly events: RecordedAnalyticsEvent[] = [];
  /** Every collection switch the app made, in order. */
  readonly collectionSwitches: boolean[] = [];
  initialized = false;
  /** When set, `initializeApp` fails with it (steerable by tests). */
  initFailure: Error | undefined;

  get collectionEnabled(): boolean | undefined {
    return this.collectionSwitches.at(-1);
  }

  async initializeApp(): Promise<void> {
    if (this.initFailure) throw this.initFailure;
    this.initialized = true;
  }

  instance(): EventAnalyticsService {
    if (!this.initialized) throw new Error('No event-analytics app has been initialized');
    return this;
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionSwitches.push(enabled);
  }

  async logEvent(name: string, parameters?: EventParameters): Promise<void> {
    this.events.push(parameters === undefined ? { name } : { name, parameters: { ...parameters } });
  }
}

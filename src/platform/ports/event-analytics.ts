/** Web settings of the event-analytics SDK (a Firebase web app). */
export interface FirebaseWebSettings {
  apiKey: string;
  appId: string;
  projectId: string;
  measurementId: string;
  authDomain?: string;
  messagingSenderId?: string;
  storageBucket?: string;
}

export type EventParameters = Record<string, string | number>;

export interface EventAnalyticsService {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: EventParameters): Promise<void>;
}

export interface EventAnalytics {
  /** Starts the service for the app's default configuration; fails when it cannot start. */
  initializeApp(): Promise<void>;
  /** The service instance of the default configuration (after `initializeApp`). */
  instance(): EventAnalyticsService;
}

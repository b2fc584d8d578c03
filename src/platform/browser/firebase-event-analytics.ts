/*
 * Loads the two SDK modules on demand, starts an app from the settings and wraps its analytics in
 * a small service. `initializeApp` must have finished before `instance` is called; until then
 * `instance` throws.
 */
import type {
  EventAnalytics,
  EventAnalyticsService,
  EventParameters,
  FirebaseWebSettings,
} from '../ports/event-analytics';

/** Event analytics through the Firebase JS SDK, loaded only when web settings are configured. */
export class FirebaseEventAnalytics implements EventAnalytics {
  #service: EventAnalyticsService | undefined;

  constructor(private readonly settings: FirebaseWebSettings) {}

  async initializeApp(): Promise<void> {
    const [{ initializeApp }, sdk] = await Promise.all([
      import('firebase/app'),
      import('firebase/analytics'),
    ]);
    if (!(await sdk.isSupported())) throw new Error('Firebase Analytics is not supported in this browser');
    const analytics = sdk.getAnalytics(initializeApp(this.settings));
    // Set last, so a failed import or an unsupported browser leaves `instance` throwing rather
    // than handing out a half-made service.
    this.#service = {
      async setAnalyticsCollectionEnabled(enabled: boolean) {
        sdk.setAnalyticsCollectionEnabled(analytics, enabled);
      },
      async logEvent(name: string, parameters?: EventParameters) {
        sdk.logEvent(analytics, name, parameters);
      },
    };
  }

  instance(): EventAnalyticsService {
    if (!this.#service) throw new Error('No Firebase App has been created - call initializeApp()');
    return this.#service;
  }
}

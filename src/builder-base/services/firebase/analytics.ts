import { developerLog } from '../../../host/logging/developer-log';
import type { EventAnalyticsService } from '../../../platform/ports/event-analytics';
import type { PreferencesStore } from '../../../platform/ports/preferences';
import type { BaseActivityModel } from '../../models/base-activity-model';
import type { NavigationListener } from '../navigation-controller';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

function ignoreFailure(call: () => Promise<void>): void {
  try {
    void call().catch(() => undefined);
  } catch {
    // Analytics calls never affect their caller.
  }
}

/** Sends "app_open" and a "screen_view" per navigation; a stored preference can switch it off. */
export class Analytics implements NavigationListener {
  static #instance: Analytics | undefined;

  /** The app-wide listener, set by the app's wiring once the event-analytics service has started. */
  static get instance(): Analytics {
    if (!Analytics.#instance) throw new Error('Analytics has not been wired');
    return Analytics.#instance;
  }

  static set instance(value: Analytics) {
    Analytics.#instance = value;
  }

  /** True until the preference has been read. */
  enabled = true;
  readonly preferenceRead: Promise<void>;

  constructor(
    private readonly service: EventAnalyticsService,
    preferences: PreferencesStore,
  ) {
    this.preferenceRead = preferences.load().then(
      (prefs) => {
        this.enabled = prefs.getBool(analyticsEnabledKey) ?? true;
        ignoreFailure(() => this.service.setAnalyticsCollectionEnabled(this.enabled));
        if (this.enabled) ignoreFailure(() => this.service.logEvent('app_open'));
      },
      (error: unknown) => developerLog(`Analytics preference unreadable: ${String(error)}`),
    );
  }

  async shouldIntercept(): Promise<boolean> {
    return false;
  }

  onNavigate(model: BaseActivityModel): void {
    if (!this.enabled) return;
    ignoreFailure(() =>
      this.service.logEvent('screen_view', { screen_name: model.title, screen_class: 'Tavrilo' }),
    );
  }
}

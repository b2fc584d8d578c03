import type { PreferencesStore } from '../../../platform/ports/preferences';

/** Settings of the booking service; disabled with empty texts in this system. */
export class SimplybookApiConfig {
  constructor(
    readonly enabled: boolean,
    readonly company: string,
    readonly login: string,
    readonly password: string,
    readonly apiKey: string,
    readonly secretKey: string,
    readonly serverUrl: string,
  ) {}

  static disabled(): SimplybookApiConfig {
    return new SimplybookApiConfig(false, '', '', '', '', '', '');
  }
}

export class AppointmentCache {
  readonly entries: ReadonlyMap<string, unknown> = new Map();
}

/** Appointment data of the dormant booking service; creating it starts opening the preferences. */
export class AppointmentRepository {
  readonly preferencesLoaded: Promise<void>;

  constructor(
    readonly config: SimplybookApiConfig,
    readonly cache: AppointmentCache,
    preferences: PreferencesStore,
  ) {
    this.preferencesLoaded = preferences.load().then(
      () => undefined,
      () => undefined,
    );
  }
}

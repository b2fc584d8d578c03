import { errorText } from '../../platform/errors';
import type { Clock } from '../../platform/ports/clock';
import type { Preferences, PreferencesStore } from '../../platform/ports/preferences';
import type { UrlLauncher } from '../../platform/ports/url-launcher';
import { developerLog } from '../logging/developer-log';

const dayMs = 24 * 60 * 60 * 1000;

export interface RatingPromptOptions {
  /** Prefix of the three stored keys ("rateApp_" gives "rateApp_minimumDate" and so on). */
  preferencesPrefix: string;
  /** The app's id in the store (a package id). */
  storeId: string;
  minDays: number;
  remindDays: number;
  minLaunches: number;
  remindLaunches: number;
}

export interface RatingPromptServices {
  preferences: PreferencesStore;
  clock: Clock;
  urlLauncher: UrlLauncher;
}

/** What the user answered; a dismissal without a button is reported as `laterButtonPressed`. */
export type RatingEvent = 'rateButtonPressed' | 'laterButtonPressed' | 'noButtonPressed';

/** The store page of an app id. */
export function storePageUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/**
 * The conditions under which the rating prompt is due, kept in the preferences store: a minimum
 * date, a launch count and a do-not-open-again flag. Values of the wrong type count as absent; a
 * store that refuses writes leaves the values of this session in place.
 */
export class RatingPrompt {
  readonly options: RatingPromptOptions;
  readonly #services: RatingPromptServices;
  #preferences: Preferences | undefined;
  #minimumDate = Number.POSITIVE_INFINITY;
  #launches = 0;
  #doNotOpenAgain = false;
  #loaded = false;

  constructor(options: RatingPromptOptions, services: RatingPromptServices) {
    this.options = options;
    this.#services = services;
  }

  get keys() {
    const prefix = this.options.preferencesPrefix;
    return {
      minimumDate: `${prefix}minimumDate`,
      launches: `${prefix}launches`,
      doNotOpenAgain: `${prefix}doNotOpenAgain`,
    };
  }

  /** Loads the stored conditions and counts this start; completes when written. */
  async init(): Promise<void> {
    const now = this.#services.clock.now();
    try {
      this.#preferences = await this.#services.preferences.load();
    } catch (error) {
      developerLog(`The rating prompt's stored state could not be read: ${errorText(error)}`);
    }
    const keys = this.keys;
    const stored = this.#preferences;
    this.#minimumDate =
      this.#read(() => stored?.getInt(keys.minimumDate)) ?? now + this.options.minDays * dayMs;
    this.#launches = (this.#read(() => stored?.getInt(keys.launches)) ?? 0) + 1;
    this.#doNotOpenAgain = this.#read(() => stored?.getBool(keys.doNotOpenAgain)) ?? false;
    this.#loaded = true;
    await this.#save();
  }

  /** Whether every condition holds now. */
  get shouldOpenDialog(): boolean {
    if (!this.#loaded) return false;
    return (
      this.#minimumDate < this.#services.clock.now() &&
      this.#launches >= this.options.minLaunches &&
      !this.#doNotOpenAgain
    );
  }

  get state(): { minimumDate: number; launches: number; doNotOpenAgain: boolean } {
    return { minimumDate: this.#minimumDate, launches: this.#launches, doNotOpenAgain: this.#doNotOpenAgain };
  }

  async callEvent(event: RatingEvent): Promise<void> {
    if (event === 'laterButtonPressed') {
      this.#minimumDate = this.#services.clock.now() + this.options.remindDays * dayMs;
    } else {
      this.#doNotOpenAgain = true;
    }
    await this.#save();
  }

  /** Opens the app's page in the store, outside the app. */
  async launchStore(): Promise<boolean> {
    const url = storePageUrl(this.options.storeId);
    const opened = await this.#services.urlLauncher.launch(url, 'externalApplication');
    if (!opened) developerLog(`Could not open the store page ${url}`);
    return opened;
  }

  #read<T>(get: () => T | undefined): T | undefined {
    try {
      return get();
    } catch {
      return undefined;
    }
  }

  async #save(): Promise<void> {
    const stored = this.#preferences;
    if (!stored) return;
    const keys = this.keys;
    const writes = [
      () => stored.setInt(keys.minimumDate, this.#minimumDate),
      () => stored.setInt(keys.launches, this.#launches),
      () => stored.setBool(keys.doNotOpenAgain, this.#doNotOpenAgain),
    ];
    await Promise.all(
      writes.map((write) =>
        Promise.resolve()
          .then(write)
          .catch((error: unknown) => {
            developerLog(`The rating prompt's state is kept for this session only: ${errorText(error)}`);
          }),
      ),
    );
  }
}

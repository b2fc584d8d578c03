import type { ModalTurns } from '../../../host/navigator/modal-turns';
import type { UserMessagingPlatform } from '../../../platform/ports/consent';
import type { UmpOutdatePlatform } from '../../ump-outdate/ump-outdate-platform';

/** Fallback when the consent SDK has no form to offer. */
export class GdprConsent {
  static #instance: GdprConsent | undefined;

  /** The app-wide fallback, set once by the app's wiring. */
  static get instance(): GdprConsent {
    if (!GdprConsent.#instance) throw new Error('The GDPR consent has not been wired');
    return GdprConsent.#instance;
  }

  static set instance(value: GdprConsent) {
    GdprConsent.#instance = value;
  }

  async requestConsent(): Promise<boolean> {
    return false;
  }
}

const ignore = () => {};

/** The consent flow of the consent SDK, asked on every start. */
export class GoogleMobileAdsConsent {
  static #instance: GoogleMobileAdsConsent | undefined;

  /** The app-wide consent flow, set once by the app's wiring. */
  static get instance(): GoogleMobileAdsConsent {
    if (!GoogleMobileAdsConsent.#instance) throw new Error('The consent flow has not been wired');
    return GoogleMobileAdsConsent.#instance;
  }

  static set instance(value: GoogleMobileAdsConsent) {
    GoogleMobileAdsConsent.#instance = value;
  }

  constructor(
    private readonly consent: UserMessagingPlatform,
    private readonly umpOutdate: UmpOutdatePlatform,
    private readonly fallback: GdprConsent,
    private readonly turns: ModalTurns,
  ) {}

  /**
   * Completes once the update request is with the consent SDK; its answer and any form come
   * later. Only a failing "deleteTCString" fails this call; consent SDK failures are ignored.
   */
  async requestConsent(): Promise<void> {
    await this.umpOutdate.deleteTCString();
    try {
      this.consent.requestConsentInfoUpdate({}, () => void this.#onInfoUpdated().catch(ignore), ignore);
    } catch {
      // A consent SDK that fails leaves the app without a consent form, nothing more.
    }
  }

  async #onInfoUpdated(): Promise<void> {
    const consent = this.consent;
    if (!(await consent.isConsentFormAvailable())) {
      await this.fallback.requestConsent();
      return;
    }
    consent.loadConsentForm((form) => {
      void consent
        .getConsentStatus()
        .then((status) => {
          if (status === 'obtained' || status === 'notRequired') return;
          // The form waits for a dialog already up, and the ones that come meanwhile wait for it.
          this.turns.queue('consent form', (turn) => form.show(() => turn.release()));
        })
        .catch(ignore);
    }, ignore);
  }
}

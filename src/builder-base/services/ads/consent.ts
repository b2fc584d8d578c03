import { modalTurns } from '../../../host/navigator/modal-turns';
import { platform } from '../../../platform/platform';
import { UmpOutdatePlatform } from '../../ump-outdate/ump-outdate-platform';

/** Fallback when the consent SDK has no form to offer. */
export class GdprConsent {
  static #instance: GdprConsent | undefined;

  static get instance(): GdprConsent {
    GdprConsent.#instance ??= new GdprConsent();
    return GdprConsent.#instance;
  }

  async requestConsent(): Promise<boolean> {
    return false;
  }
}

const ignore = () => {};

/** The consent flow of the consent SDK, asked on every start. */
export class GoogleMobileAdsConsent {
  static #instance: GoogleMobileAdsConsent | undefined;

  static get instance(): GoogleMobileAdsConsent {
    GoogleMobileAdsConsent.#instance ??= new GoogleMobileAdsConsent();
    return GoogleMobileAdsConsent.#instance;
  }

  /**
   * Completes once the update request is with the consent SDK; its answer and any form come
   * later. Only a failing "deleteTCString" fails this call; consent SDK failures are ignored.
   */
  async requestConsent(): Promise<void> {
    await UmpOutdatePlatform.instance.deleteTCString();
    try {
      platform().consent.requestConsentInfoUpdate({}, () => void this.#onInfoUpdated().catch(ignore), ignore);
    } catch {
      // A consent SDK that fails leaves the app without a consent form, nothing more.
    }
  }

  async #onInfoUpdated(): Promise<void> {
    const consent = platform().consent;
    if (!(await consent.isConsentFormAvailable())) {
      await GdprConsent.instance.requestConsent();
      return;
    }
    consent.loadConsentForm((form) => {
      void consent
        .getConsentStatus()
        .then((status) => {
          if (status === 'obtained' || status === 'notRequired') return;
          // The form waits for a dialog already up, and the ones that come meanwhile wait for it.
          modalTurns().queue('consent form', (turn) => form.show(() => turn.release()));
        })
        .catch(ignore);
    }, ignore);
  }
}

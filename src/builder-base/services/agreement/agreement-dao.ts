import { developerLog } from '../../../host/logging/developer-log';
import { errorText } from '../../../platform/errors';
import type { PreferencesStore } from '../../../platform/ports/preferences';

export const licenseAcceptedKey = 'licenseAgreementAccepted';

/** Where the answer to the licence agreement is kept. */
export interface AgreementDao {
  /** The stored answer; false when absent, unreadable or of another type. */
  isLicenseAccepted(): Promise<boolean>;
  /** Stores the acceptance; completes when written (or kept for this session when refused). */
  setLicenseAccepted(): Promise<void>;
}

export class AgreementDaoImpl implements AgreementDao {
  // A refused write still counts for the rest of the session.
  #acceptedThisSession = false;

  constructor(private readonly store: PreferencesStore) {}

  async isLicenseAccepted(): Promise<boolean> {
    if (this.#acceptedThisSession) return true;
    try {
      const preferences = await this.store.load();
      return preferences.getBool(licenseAcceptedKey) ?? false;
    } catch (error) {
      developerLog(`The licence answer could not be read: ${errorText(error)}`);
      return false;
    }
  }

  async setLicenseAccepted(): Promise<void> {
    this.#acceptedThisSession = true;
    try {
      const preferences = await this.store.load();
      await preferences.setBool(licenseAcceptedKey, true);
    } catch (error) {
      developerLog(`The licence answer is kept for this session only: ${errorText(error)}`);
    }
  }
}

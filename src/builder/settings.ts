import account from '../../settings/account.json';
import { type AccountSettings, parseAccountSettings } from './account-settings';

export * from './account-settings';

/** This deployment's account values, from `settings/account.json` (checked by the build as well). */
export const settings: AccountSettings = parseAccountSettings(account);

import account from '../../settings/account.json';
import { type AccountSettings, parseAccountSettings } from './account-settings';

export * from './account-settings';

/**
 * This deployment's account values, from `settings/account.json` (checked whole by the build), as
 * the web build carries them: without the phone platforms' own.
 */
export const settings: AccountSettings = parseAccountSettings(account, { web: true });

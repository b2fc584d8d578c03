import { atom } from 'jotai';
import { type AsyncValue, atomOf, settledAtom } from '../../../host/state/shared-store';
import { ecommerceApiConfigProvider } from '../../ecommerce-utilities/ecommerce-api-config';
import {
  type AppLanguage,
  AppLanguageConfig,
  appLanguageRepositoryFor,
  SelectedAppLanguageNotifier,
} from './app-language';

/** Produced again whenever the e-commerce configuration changes. */
export const appLanguageConfigProvider = atom(
  (get) => new AppLanguageConfig(get(atomOf(ecommerceApiConfigProvider))),
);

export const availableLanguageProvider = settledAtom((get) =>
  appLanguageRepositoryFor(get(appLanguageConfigProvider)).availableLanguages(),
);

export const loadSelectedLanguageProvider = settledAtom((get) =>
  appLanguageRepositoryFor(get(appLanguageConfigProvider)).loadSelectedLanguage(),
);

/** Whether an asynchronous value holds a value: data, or a refresh that still carries one. */
export function languageOf(value: AsyncValue<AppLanguage>): AppLanguage | undefined {
  return value.state === 'data' ? value.data : undefined;
}

const loadedSelection = atom((get) => languageOf(get(loadSelectedLanguageProvider)));

/** A new notifier whenever the saved selection gains or loses a value; it starts with that value. */
export const selectedAppLanguageProvider = atom((get) => {
  const notifier = new SelectedAppLanguageNotifier();
  const loaded = get(loadedSelection);
  if (loaded) notifier.select(loaded);
  return notifier;
});

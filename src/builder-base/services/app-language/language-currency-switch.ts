import { lazy } from 'react';
import { useStartValue } from '../../../host/state/shared-scope';
import { ecommerceApiConfigProvider } from '../../ecommerce-utilities/ecommerce-api-config';

/** Whether the app bars show the language-and-currency control instead of their title. */
export function useShowsLanguageCurrencySelector(): boolean {
  return useStartValue(ecommerceApiConfigProvider)?.showLanguageCurrencySelector ?? false;
}

/** Fetched only when a configuration shows it, so the first screen does not wait for it. */
export const LazyLanguageCurrencySelectionAppBarWidget = lazy(() =>
  import('./language-widgets').then((module) => ({ default: module.LanguageCurrencySelectionAppBarWidget })),
);

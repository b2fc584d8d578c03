import { startValue } from '../../host/state/shared-scope';

/** The e-commerce back end's settings; this system's configuration carries none. */
export class EcommerceApiConfig {
  /** Puts the language-and-currency control into the app bars in place of the title. */
  readonly showLanguageCurrencySelector: boolean;

  constructor({ showLanguageCurrencySelector = false }: { showLanguageCurrencySelector?: boolean } = {}) {
    this.showLanguageCurrencySelector = showLanguageCurrencySelector;
  }
}

/** The app-wide e-commerce settings; startup overrides it to null (no e-commerce). */
export const ecommerceApiConfigProvider = startValue<EcommerceApiConfig | null>(new EcommerceApiConfig());

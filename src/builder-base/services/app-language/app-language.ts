import { Cubit } from '../../../host/state/state-holder';
import type { EcommerceApiConfig } from '../../ecommerce-utilities/ecommerce-api-config';

/** One selectable language; its contents come from the language repository. */
export class AppLanguage {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
}

/** The language settings, derived from the e-commerce configuration. */
export class AppLanguageConfig {
  constructor(readonly ecommerceApiConfig: EcommerceApiConfig | null) {}
}

/** Where the languages and the saved selection come from. */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(): Promise<AppLanguage>;
}

export const unsupportedRepositoryMessage = 'AppLanguageRepository is not supported';

/** The repository for a language configuration; this system has none to offer. */
export function appLanguageRepositoryFor(_config: AppLanguageConfig): AppLanguageRepository {
  throw new Error(unsupportedRepositoryMessage);
}

/** The selected language, or none. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | null> {
  constructor() {
    super(null);
  }

  select(language: AppLanguage | null): void {
    this.emit(language);
  }
}

import type { AppModel } from '../models/app-model';
import type { RateAppConfig } from '../models/rate-app-config';
import type { ActivityNavigator } from './navigation-controller';

/** The app-wide rate-the-app controller; the prompt is checked after each screen build. */
export class RateApp {
  static #instance: RateApp | undefined;

  static get instance(): RateApp {
    RateApp.#instance ??= new RateApp();
    return RateApp.#instance;
  }

  #config: RateAppConfig | undefined;
  /** True once the prompt's stored state has loaded; until then checks do nothing. */
  isReady = false;

  get config(): RateAppConfig | undefined {
    return this.#config;
  }

  init(appModel: AppModel): void {
    this.#config ??= appModel.rateAppConfig;
  }

  check(_navigator: ActivityNavigator): void {
    if (!this.isReady) return;
  }
}

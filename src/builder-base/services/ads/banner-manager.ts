import type { Platform } from '../../../platform/platform';
import type { BaseActivityModel } from '../../models/base-activity-model';
import type { NavigationListener } from '../navigation-controller';
import type { BannerListener } from './admob-banner';
import type { BannerController } from './ads-init';

/** App-wide owner of the configured banner units; never holds a navigation back. */
export class BannerManager implements NavigationListener, BannerListener {
  static #instance: BannerManager | undefined;

  /** The app-wide manager, set once by the app's wiring. */
  static get instance(): BannerManager {
    if (!BannerManager.#instance) throw new Error('The banner manager has not been wired');
    return BannerManager.#instance;
  }

  static set instance(value: BannerManager) {
    BannerManager.#instance = value;
  }

  constructor(private readonly usageAnalytics: Platform['usageAnalytics']) {}

  /** In configuration order; filled by the ads initialization. */
  readonly units: BannerController[] = [];

  async shouldIntercept(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigate(_model: BaseActivityModel): void {}

  onImpression(): void {
    void this.usageAnalytics.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' }).catch(() => {});
  }
}

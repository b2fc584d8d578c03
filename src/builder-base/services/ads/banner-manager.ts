import { platform } from '../../../platform/platform';
import type { BaseActivityModel } from '../../models/base-activity-model';
import type { NavigationListener } from '../navigation-controller';
import type { BannerListener } from './admob-banner';
import type { BannerController } from './ads-init';

/** App-wide owner of the configured banner units; never holds a navigation back. */
export class BannerManager implements NavigationListener, BannerListener {
  static #instance: BannerManager | undefined;

  static get instance(): BannerManager {
    BannerManager.#instance ??= new BannerManager();
    return BannerManager.#instance;
  }

  /** In configuration order; filled by the ads initialization. */
  readonly units: BannerController[] = [];

  async shouldIntercept(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigate(_model: BaseActivityModel): void {}

  onImpression(): void {
    void platform()
      .usageAnalytics.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' })
      .catch(() => {});
  }
}

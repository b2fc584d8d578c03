import type { BaseActivityModel } from '../../models/base-activity-model';
import type { NavigationListener } from '../navigation-controller';
import type { RewardedController } from './ads-init';

/** Events of a rewarded ad; nothing in this app implements it. */
export type RewardedListener = Record<never, never>;

/** Settings of rewarded ads; no instance exists in this app. */
export type RewardedConfig = Record<never, never>;

/** Holds the rewarded units; created empty and never consulted by navigation. */
export class RewardedManager implements NavigationListener {
  constructor(readonly units: readonly RewardedController[] = []) {}

  async shouldIntercept(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigate(_model: BaseActivityModel): void {}
}

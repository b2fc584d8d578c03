/*
 * Describes one AdMob banner unit by its id and the listener told of its impressions. It loads and
 * draws nothing itself, and hands the SDK start to its initializer, which answers true even after
 * a timeout.
 */
import type { AdmobInitializerImpl } from './admob-initializer-impl';
import type { BannerController } from './ads-init';

/** Listener of banner impressions (the banner manager). */
export interface BannerListener {
  onImpression(): void;
}

export class AdmobBanner implements BannerController {
  static readonly kindName = 'adMobBanner';
  readonly kindName = AdmobBanner.kindName;
  listener: BannerListener | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly initializer: AdmobInitializerImpl,
  ) {}

  initialize(): Promise<boolean> {
    return this.initializer.initialize();
  }
}

/** Listener of banner impressions (the banner manager). */
export interface BannerListener {
  onImpression(): void;
}

export class AdmobBanner {
  static readonly kindName = 'adMobBanner';
  readonly kindName = AdmobBanner.kindName;
  listener: BannerListener | undefined;

  constructor(readonly adUnitId: string) {}
}

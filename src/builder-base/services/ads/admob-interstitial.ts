export interface InterstitialListener {
  onImpression(): void;
  onClosed(): void;
}

export class AdmobInterstitial {
  static readonly kindName = 'adMobInterstitial';
  readonly kindName = AdmobInterstitial.kindName;
  listener: InterstitialListener | undefined;
  isLoaded = false;
  isLoading = false;
  lastLoadFailureAtMs = 0;

  constructor(readonly adUnitId: string) {}
}

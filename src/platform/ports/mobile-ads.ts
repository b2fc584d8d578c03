/** The mobile ads SDK of the ad network, as the app uses it. */

export interface AdapterStatus {
  state: 'ready' | 'notReady';
  description: string;
}

export interface InitializationStatus {
  /** By adapter class name. */
  adapterStatuses: Record<string, AdapterStatus>;
}

export interface ResponseInfo {
  mediationAdapterClassName: string | null;
}

export interface AdError {
  code: number;
  message: string;
}

export interface AdSize {
  width: number;
  height: number;
}

export const standardBannerSize: AdSize = { width: 320, height: 50 };

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  load(): Promise<void>;
  /** Shows the loaded ad inside `container` (the platform view); the result takes it out again. */
  attach(container: HTMLElement): () => void;
  dispose(): Promise<void>;
  toString(): string;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent(ad: InterstitialAd): void;
  onAdImpression(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  show(): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface MobileAds {
  initialize(): Promise<InitializationStatus>;
  /** A banner for the unit, with a default request; nothing is requested before `load`. */
  createBanner(options: { adUnitId: string; size: AdSize; listener: BannerAdListener }): BannerAd;
  /** Loads an interstitial for the unit with a default request. */
  loadInterstitial(adUnitId: string, callback: InterstitialAdLoadCallback): void;
}

import type { BannerListener } from './admob-banner';
import type { InterstitialListener } from './admob-interstitial';

/** A configured ad unit: it can start the ads SDK of its network. */
export interface AdsInit {
  readonly kindName: string;
  /** Completes with true once the SDK is ready. */
  initialize(): Promise<boolean>;
}

export interface BannerController extends AdsInit {
  readonly adUnitId: string;
  listener: BannerListener | undefined;
}

export interface InsterstitialController extends AdsInit {
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  listener: InterstitialListener | undefined;
  load(): void;
  show(): void;
}

/** Native units; no configuration of this app lists one. */
export interface NativeAdController extends AdsInit {}

/** Rewarded units; no configuration of this app lists one. */
export interface RewardedController extends AdsInit {}

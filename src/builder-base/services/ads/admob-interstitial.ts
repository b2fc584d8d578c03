import { developerLog } from '../../../host/logging/developer-log';
import type { Platform } from '../../../platform/platform';
import type { FullScreenContentCallback, InterstitialAd } from '../../../platform/ports/mobile-ads';
import type { AdmobInitializerImpl } from './admob-initializer-impl';
import type { InsterstitialController } from './ads-init';

export interface InterstitialListener {
  onImpression(): void;
  onClosed(): void;
}

/** After a failed load, the next load waits this long. */
export const loadPauseAfterFailureMs = 30_000;

/**
 * How long a shown ad may hold the navigation when neither the SDK nor the system says that it
 * has gone: the ad is then given up and the navigation goes on.
 */
export const maxHoldMs = 60_000;

const opaqueBlack = 0xff000000;
const transparent = 0x00000000;

export type InterstitialPorts = Pick<Platform, 'clock' | 'mobileAds' | 'systemUi' | 'systemCover'>;

function setBars(systemUi: Platform['systemUi'], mode: 'manual' | 'edgeToEdge', colour: number): void {
  void systemUi.setEnabledSystemUIMode(mode, []).catch(() => undefined);
  systemUi.setSystemUIOverlayStyle({ statusBarColor: colour, systemNavigationBarColor: colour });
}

/** One AdMob interstitial unit: loads ahead of time, shows on demand, reloads after each show. */
export class AdmobInterstitial implements InsterstitialController {
  static readonly kindName = 'adMobInterstitial';
  readonly kindName = AdmobInterstitial.kindName;
  listener: InterstitialListener | undefined;
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | undefined;
  lastLoadFailureAtMs = 0;
  #endShowWatch: (() => void) | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly initializer: AdmobInitializerImpl,
    private readonly ports: InterstitialPorts,
  ) {}

  initialize(): Promise<boolean> {
    return this.initializer.initialize();
  }

  load(): void {
    const { clock, mobileAds } = this.ports;
    if (clock.now() < this.lastLoadFailureAtMs + loadPauseAfterFailureMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    mobileAds.loadInterstitial(this.adUnitId, {
      onAdLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.loadedAd = ad;
        ad.fullScreenContentCallback = this.#fullScreenCallbacks();
      },
      onAdFailedToLoad: () => {
        this.lastLoadFailureAtMs = clock.now();
        this.isLoaded = false;
        this.isLoading = false;
      },
    });
  }

  show(): void {
    if (!this.isLoaded) return;
    const ad = this.loadedAd;
    if (!ad) return;
    this.isLoaded = false;
    this.#watchShow(ad);
    ad.show().catch(() => this.#finish(ad));
  }

  /**
   * An SDK may never report the ad closed. The system cover it put up coming down says the same,
   * and the hold has a bound, so the navigation and the system bars never wait on a gone ad.
   */
  #watchShow(ad: InterstitialAd): void {
    const { clock, systemCover } = this.ports;
    let covered = systemCover.back !== undefined;
    const stopWatching = systemCover.onChange(() => {
      if (systemCover.back) covered = true;
      else if (covered) this.#finish(ad);
    });
    const cancelBound = clock.setTimeout(() => this.#finish(ad), maxHoldMs);
    this.#endShowWatch = () => {
      stopWatching();
      cancelBound();
    };
  }

  #fullScreenCallbacks(): FullScreenContentCallback {
    return {
      onAdShowedFullScreenContent: () => setBars(this.ports.systemUi, 'manual', opaqueBlack),
      onAdImpression: (ad) => {
        this.listener?.onImpression();
        developerLog(
          `Admob interstitial imp ${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? null}`,
        );
      },
      onAdDismissedFullScreenContent: (ad) => this.#finish(ad),
      onAdFailedToShowFullScreenContent: (ad) => this.#finish(ad),
    };
  }

  /** The ad has gone (closed, or it could not show): let the navigation go on and load the next. */
  #finish(ad: InterstitialAd): void {
    if (this.loadedAd !== ad) return;
    this.#endShowWatch?.();
    this.#endShowWatch = undefined;
    this.listener?.onClosed();
    void ad.dispose().catch(() => undefined);
    this.loadedAd = undefined;
    this.load();
    setBars(this.ports.systemUi, 'edgeToEdge', transparent);
  }
}

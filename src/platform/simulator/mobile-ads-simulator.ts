/*
 * Simulates an ads SDK in which timers, not a network, answer each request. Banner and
 * interstitial requests are logged, then answered after the configured latency with an ad or a
 * no-fill error. Both ad classes hold a reference to the simulator and use its schedule, logs and
 * views, so one set of switches steers them. An interstitial must be loaded before it can be
 * shown, and one at a time is on screen, tracked by `showing`.
 */
import type {
  AdError,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
  MobileAds,
  ResponseInfo,
} from '../ports/mobile-ads';
import type { SystemCover } from '../ports/system-cover';
import { TestAdViews } from './test-ad-views';

type Schedule = (callback: () => void, ms: number) => unknown;

export interface AdRequest {
  format: 'banner' | 'interstitial';
  adUnitId: string;
}

const noFill: AdError = { code: 3, message: 'No fill.' };
const simulatedResponse: ResponseInfo = { mediationAdapterClassName: 'SimulatedAdapter' };

/**
 * Shared by banners and interstitials, so an id is not repeated across the two kinds: a banner
 * made first gets 1, an interstitial made next gets 2.
 */
let serial = 0;

class SimulatedBanner implements BannerAd {
  readonly id = ++serial;
  responseInfo: ResponseInfo | null = null;
  loaded = false;
  disposed = false;
  #impressionSent = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly sdk: MobileAdsSimulator,
  ) {}

  /**
   * The promise settles at once; the outcome arrives later through the listener.
   */
  async load(): Promise<void> {
    this.sdk.requests.push({ format: 'banner', adUnitId: this.adUnitId });
    // Read when the request is made, so changing `fill` or the latency afterwards affects later
    // requests, not this one.
    const { fill, latencyMs } = this.sdk.banner;
    this.sdk.schedule(() => {
      // A banner disposed while its request is in flight gets no listener call and no entry in
      // `fills`.
      if (this.disposed) return;
      if (!fill) {
        this.listener.onAdFailedToLoad(this, noFill);
        return;
      }
      this.loaded = true;
      this.responseInfo = simulatedResponse;
      this.sdk.fills.push({ format: 'banner', adUnitId: this.adUnitId });
      this.listener.onAdLoaded(this);
    }, latencyMs);
  }

  attach(container: HTMLElement): () => void {
    // Before a fill, or after disposal, nothing is drawn and the caller still gets a function to
    // call.
    if (!this.loaded || this.disposed) return () => {};
    const detach = this.sdk.views.showBanner(container, this.size);
    // One impression per banner, however often it is detached and attached again.
    if (!this.#impressionSent) {
      this.#impressionSent = true;
      this.sdk.schedule(() => {
        if (!this.disposed) this.listener.onAdImpression(this);
      }, 0);
    }
    return detach;
  }

  /**
   * Sets the flag that silences pending callbacks; taking the banner off the page is left to the
   * function `attach` returned.
   */
  async dispose(): Promise<void> {
    if (this.disposed) this.sdk.doubleDisposals += 1;
    this.disposed = true;
  }

  toString(): string {
    return `Instance of 'BannerAd' #${this.id}`;
  }
}

class SimulatedInterstitial implements InterstitialAd {
  readonly id = ++serial;
  readonly responseInfo = simulatedResponse;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: MobileAdsSimulator,
  ) {}

  /**
   * Resolves even when the ad is refused; the refusal is reported through
   * `fullScreenContentCallback`.
   */
  async show(): Promise<void> {
    this.sdk.present(this);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `Instance of 'InterstitialAd' #${this.id}`;
  }
}

/**
 * The mobile ads SDK, simulated: test ads that say "Test Ad", steerable fill, latency and
 * failures. The defaults fill every request after a short latency.
 */
export class MobileAdsSimulator implements MobileAds {
  /** Time the SDK takes to start; over 3000 ms is slower than the app waits. */
  initializeLatencyMs = 20;
  /**
   * Checked when the start-up timer fires, so it can still be set after `initialize` was called.
   */
  initializeFailure: Error | undefined;
  banner = { fill: true, latencyMs: 150 };
  interstitial = {
    fill: true,
    latencyMs: 150,
    /** The SDK refuses to show a loaded ad. */
    showFailure: false,
    /** False: closing the ad reports nothing back to the app. */
    reportsDismissal: true,
  };
  /**
   * Includes requests that got no fill: two requests with one no-fill leave two entries here and
   * one in `fills`.
   */
  readonly requests: AdRequest[] = [];
  /** The requests that were answered with an ad. */
  readonly fills: AdRequest[] = [];
  initializeCalls = 0;
  /** Banners disposed more than once (a fault in the caller). */
  doubleDisposals = 0;
  /** The interstitial on screen, if any. */
  showing: InterstitialAd | undefined;
  readonly schedule: Schedule;
  readonly views: TestAdViews;
  readonly #cover: SystemCover | undefined;

  constructor(options: { schedule?: Schedule; views?: TestAdViews; cover?: SystemCover } = {}) {
    this.schedule = options.schedule ?? ((callback, ms) => setTimeout(callback, ms));
    this.views = options.views ?? new TestAdViews();
    this.#cover = options.cover;
  }

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls += 1;
    return new Promise((resolve, reject) => {
      this.schedule(() => {
        if (this.initializeFailure) reject(this.initializeFailure);
        else
          resolve({
            adapterStatuses: {
              'com.google.android.gms.ads.MobileAds': { state: 'ready', description: 'Simulated SDK ready' },
            },
          });
      }, this.initializeLatencyMs);
    });
  }

  createBanner(options: { adUnitId: string; size: AdSize; listener: BannerAdListener }): BannerAd {
    return new SimulatedBanner(options.adUnitId, options.size, options.listener, this);
  }

  loadInterstitial(adUnitId: string, callback: InterstitialAdLoadCallback): void {
    this.requests.push({ format: 'interstitial', adUnitId });
    const { fill, latencyMs } = this.interstitial;
    this.schedule(() => {
      if (!fill) {
        callback.onAdFailedToLoad(noFill);
        return;
      }
      this.fills.push({ format: 'interstitial', adUnitId });
      this.views.prepareInterstitial();
      callback.onAdLoaded(new SimulatedInterstitial(adUnitId, this));
    }, latencyMs);
  }

  present(ad: SimulatedInterstitial): void {
    // Looked up at each use, so a callback object assigned or replaced after `show` is the one
    // that gets notified.
    const callbacks = () => ad.fullScreenContentCallback;
    // A second interstitial is refused while one is up, and `showing` keeps pointing at the first.
    if (this.interstitial.showFailure || ad.disposed || this.showing) {
      queueMicrotask(() =>
        callbacks()?.onAdFailedToShowFullScreenContent(ad, {
          code: 1,
          message: 'The ad could not be shown.',
        }),
      );
      return;
    }
    this.showing = ad;
    // Fixed when the ad opens; switching it while the ad is up changes the next ad only.
    const reportsDismissal = this.interstitial.reportsDismissal;
    // Like the ad's own screen on a phone, the back action closes the ad as "Close" does.
    const lower = this.#cover?.raise(() => this.closeInterstitial());
    // State is cleared and the cover lowered before the app hears of the dismissal, so its handler
    // can present another interstitial without being refused.
    this.views.showInterstitial(() => {
      this.showing = undefined;
      lower?.();
      if (reportsDismissal) callbacks()?.onAdDismissedFullScreenContent(ad);
    });
    // Deferred so that the app's callbacks run after `present` has returned, not in the middle of
    // it.
    queueMicrotask(() => {
      callbacks()?.onAdShowedFullScreenContent(ad);
      callbacks()?.onAdImpression(ad);
    });
  }

  /** Closes the interstitial on screen, as its "Close" button does. */
  closeInterstitial(): void {
    // `showing` and the cover are reset by the callback that `present` gave the views, not here.
    this.views.closeInterstitial();
  }
}

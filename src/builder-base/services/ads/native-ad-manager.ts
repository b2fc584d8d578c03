import type { NativeAdController } from './ads-init';

/** Holds the native units; this app configures none. */
export class NativeAdManager {
  static #instance: NativeAdManager | undefined;

  /** The app-wide manager, set once by the app's wiring. */
  static get instance(): NativeAdManager {
    if (!NativeAdManager.#instance) throw new Error('The native ad manager has not been wired');
    return NativeAdManager.#instance;
  }

  static set instance(value: NativeAdManager) {
    NativeAdManager.#instance = value;
  }

  readonly units: NativeAdController[] = [];
}

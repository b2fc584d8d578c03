import type { NativeAdController } from './ads-init';

/** Holds the native units; this app configures none. */
export class NativeAdManager {
  static #instance: NativeAdManager | undefined;

  static get instance(): NativeAdManager {
    NativeAdManager.#instance ??= new NativeAdManager();
    return NativeAdManager.#instance;
  }

  readonly units: NativeAdController[] = [];
}

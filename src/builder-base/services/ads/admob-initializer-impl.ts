import { print } from '../../../host/logging/console-print';
import type { Platform } from '../../../platform/platform';

const initializeBoundMs = 3000;

/** Starts the ads SDK for the AdMob units, waiting for it at most 3 seconds. */
export class AdmobInitializerImpl {
  constructor(private readonly ports: Pick<Platform, 'mobileAds' | 'clock'>) {}

  /** Always true: a slow or failing SDK goes on starting in the background. */
  async initialize(): Promise<boolean> {
    const { mobileAds, clock } = this.ports;
    let cancelTimer: () => void = () => {};
    const timedOut = new Promise<never>((_, reject) => {
      cancelTimer = clock.setTimeout(() => reject(new Error('timeout')), initializeBoundMs);
    });
    try {
      const status = await Promise.race([mobileAds.initialize(), timedOut]);
      for (const [name, adapter] of Object.entries(status.adapterStatuses)) {
        print(':::Admob adapters:::');
        print(`${name}::${adapter.description}`);
      }
    } catch {
      print(':::Admob initialize timeout:::');
    } finally {
      cancelTimer();
    }
    return true;
  }
}

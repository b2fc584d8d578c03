import type { AndroidDeviceInfo, DeviceInfo, ScreenSize } from '../ports/device-info';

/** The screen a browser reports, stood upright: the simulated device is a phone. */
function browserScreenUpright(): ScreenSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  let { width, height } = window.screen;
  // A page without a screen of its own (a test's, say) has at least its window.
  if (!(width > 0 && height > 0)) ({ innerWidth: width, innerHeight: height } = window);
  return { width: Math.min(width, height), height: Math.max(width, height) };
}

/** The phone's Android version and screen, steerable (API level 34 unless told otherwise). */
export class DeviceInfoSimulator implements DeviceInfo {
  /** When set, asking for the device information fails with it. */
  failure: Error | undefined;
  /** The phone's screen; by default the browser's screen, upright. */
  screenSize: ScreenSize | undefined;

  constructor(public sdkInt = 34) {}

  async androidInfo(): Promise<AndroidDeviceInfo> {
    if (this.failure) throw this.failure;
    return { sdkInt: this.sdkInt };
  }

  naturalScreenSize(): ScreenSize {
    return this.screenSize ?? browserScreenUpright();
  }
}

import type { AndroidDeviceInfo, DeviceInfo } from '../ports/device-info';

/** The phone's Android version, steerable (API level 34 unless told otherwise). */
export class DeviceInfoSimulator implements DeviceInfo {
  /** When set, asking for the device information fails with it. */
  failure: Error | undefined;

  constructor(public sdkInt = 34) {}

  async androidInfo(): Promise<AndroidDeviceInfo> {
    if (this.failure) throw this.failure;
    return { sdkInt: this.sdkInt };
  }
}

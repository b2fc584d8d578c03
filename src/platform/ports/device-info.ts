export interface AndroidDeviceInfo {
  /** The Android API level. */
  sdkInt: number;
}

export interface DeviceInfo {
  androidInfo(): Promise<AndroidDeviceInfo>;
}

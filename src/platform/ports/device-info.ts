export interface AndroidDeviceInfo {
  /** The Android API level. */
  sdkInt: number;
}

export interface ScreenSize {
  width: number;
  height: number;
}

export interface DeviceInfo {
  androidInfo(): Promise<AndroidDeviceInfo>;
  /**
   * The device's screen in logical pixels in its natural orientation (portrait for a phone),
   * however the device is held.
   */
  naturalScreenSize(): ScreenSize;
}

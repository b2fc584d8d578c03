export interface DeviceLocales {
  /** The device's preferred locales as language tags ("he-IL", "fr"), most preferred first. */
  preferred(): readonly string[];
}

/** Crash-report settings. */
export class SentryConfig {
  /**
   * Both strings are kept exactly as passed; changing one takes a new instance.
   */
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {}
}

/** A named channel to native code, with the standard method codec. */
export interface MethodChannels {
  /** Fails when the native side does not handle the method. */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
}

export class MissingPluginError extends Error {
  override name = 'MissingPluginException';

  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}

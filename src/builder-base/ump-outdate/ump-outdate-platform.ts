import type { MethodChannels } from '../../platform/ports/method-channel';

/** The native plug-in that deletes the stored TC consent string. */
export abstract class UmpOutdatePlatform {
  static #instance: UmpOutdatePlatform | undefined;

  /** App-wide and replaceable; the app's wiring sets the one that talks over the "ump_outdate" channel. */
  static get instance(): UmpOutdatePlatform {
    if (!UmpOutdatePlatform.#instance) throw new Error('The ump_outdate platform has not been wired');
    return UmpOutdatePlatform.#instance;
  }

  static set instance(value: UmpOutdatePlatform) {
    UmpOutdatePlatform.#instance = value;
  }

  abstract deleteTCString(): Promise<boolean | null>;
}

export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  static readonly channelName = 'ump_outdate';

  constructor(private readonly channels: MethodChannels) {
    super();
  }

  async deleteTCString(): Promise<boolean | null> {
    const reply = await this.channels.invokeMethod(MethodChannelUmpOutdate.channelName, 'deleteTCString');
    return typeof reply === 'boolean' ? reply : null;
  }
}

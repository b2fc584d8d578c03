import { platform } from '../../platform/platform';

/** The native plug-in that deletes the stored TC consent string. */
export abstract class UmpOutdatePlatform {
  static #instance: UmpOutdatePlatform | undefined;

  /** App-wide and replaceable; talks over the "ump_outdate" channel by default. */
  static get instance(): UmpOutdatePlatform {
    UmpOutdatePlatform.#instance ??= new MethodChannelUmpOutdate();
    return UmpOutdatePlatform.#instance;
  }

  static set instance(value: UmpOutdatePlatform) {
    UmpOutdatePlatform.#instance = value;
  }

  abstract deleteTCString(): Promise<boolean | null>;
}

export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  static readonly channelName = 'ump_outdate';

  async deleteTCString(): Promise<boolean | null> {
    const reply = await platform().methodChannels.invokeMethod(
      MethodChannelUmpOutdate.channelName,
      'deleteTCString',
    );
    return typeof reply === 'boolean' ? reply : null;
  }
}

import { type MethodChannels, MissingPluginError } from '../ports/method-channel';
import type { ConsentSimulator } from './consent-simulator';

/** The native side of the app's method channels; only "ump_outdate" is handled. */
export class MethodChannelsSimulator implements MethodChannels {
  /** False: the native side lacks the consent-string plug-in. */
  umpOutdateHandled = true;
  readonly calls: string[] = [];

  constructor(private readonly consent: ConsentSimulator) {}

  async invokeMethod(channel: string, method: string): Promise<unknown> {
    this.calls.push(`${channel}.${method}`);
    if (channel === 'ump_outdate' && method === 'deleteTCString' && this.umpOutdateHandled) {
      const hadString = this.consent.tcString !== null;
      this.consent.tcString = null;
      return hadString;
    }
    throw new MissingPluginError(channel, method);
  }
}

/*
 * Records launches instead of opening anything; a link passes only if `canLaunchLinks` is set and
 * `launchableUrl` accepts it.
 */
import { type LaunchMode, launchableUrl, type UrlLauncher } from '../ports/url-launcher';

export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  /** False models a device without any application that opens links. */
  canLaunchLinks = true;

  async canLaunch(url: string): Promise<boolean> {
    return this.canLaunchLinks && launchableUrl(url) !== undefined;
  }

  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    const href = launchableUrl(url);
    if (!this.canLaunchLinks || href === undefined) return false;
    // Keeps the address `launchableUrl` returned, which tests should compare with, not the
    // caller's string.
    this.launched.push({ url: href, mode });
    return true;
  }
}

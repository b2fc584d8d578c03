import { type LaunchMode, launchableUrl, type UrlLauncher } from '../ports/url-launcher';

type OpenWindow = (url: string) => Pick<Window, 'opener'> | null;

/**
 * Opens web and mail links in a new browsing context (tab or window), never in place of the app;
 * other schemes are refused. A popup blocker that stops the new context counts as a failed launch.
 */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(private readonly open: OpenWindow = (url) => window.open(url, '_blank')) {}

  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== undefined;
  }

  async launch(url: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    const href = launchableUrl(url);
    if (href === undefined) return false;
    const opened = this.open(href);
    if (!opened) return false;
    // The opened page must not be able to script or redirect the app.
    opened.opener = null;
    return true;
  }
}

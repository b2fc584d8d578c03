import type { UrlLauncher } from '../ports/url-launcher';

const launchable = new Set(['http:', 'https:', 'mailto:']);

/** Opens web and mail links outside the app (a new browsing context); other schemes are refused. */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(
    private readonly open: (url: string) => unknown = (url) => window.open(url, '_blank', 'noopener'),
  ) {}

  async launch(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (!launchable.has(parsed.protocol)) return false;
    this.open(parsed.href);
    return true;
  }
}

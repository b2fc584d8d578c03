/** Where a launched link opens: as the platform prefers, or in an application outside this one. */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Opens links outside the app. Only web (http, https) and mail links are ever launched. */
export interface UrlLauncher {
  /** Whether this device could open the link at all. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link; answers false when it was refused or could not be opened. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

const launchableSchemes = new Set(['http:', 'https:', 'mailto:']);

/** The link in its normalised form when it is a web or mail link; undefined otherwise. */
export function launchableUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  return launchableSchemes.has(parsed.protocol) ? parsed.href : undefined;
}

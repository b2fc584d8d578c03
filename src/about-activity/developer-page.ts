import type { UrlLauncher } from '../platform/ports/url-launcher';

/** Opens the owner's developer page in the browser; fails when this device cannot open it. */
export async function openDeveloperPage(url: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url, 'externalApplication');
}

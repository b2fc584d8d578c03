import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { startApp } from '../builder/start-app';
import { type FirstScreen, FirstScreenContext } from '../host/first-screen-context';
import { defaultImageLoader } from '../host/images/image-loader/image-loader-context';
import { developerLog } from '../host/logging/developer-log';
import { afterFirstScreen } from '../platform/browser/after-first-screen';
import { errorText } from '../platform/errors';
import type { Platform } from '../platform/platform';
import { exposeDeviceSimulator } from '../platform/simulator/device-simulator';
import { downloadsWhenUsed, type StartableAppUpdates } from '../platform/when-used';
import { createBrowserPlatform } from './browser-platform';
import { coverAppWithFirstScreen, firstScreenCoversApp, handOverFirstScreen } from './first-screen-hand-over';
import { nextTask } from './stages';

/** The gallery takes the static first screen over once drawn; a page that never does lets it go. */
const firstScreenGraceMs = 10_000;

async function start(platform: Platform, serviceWorker: StartableAppUpdates): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  coverAppWithFirstScreen(defaultImageLoader(), container);
  // The platform, the services, the model and the advertising each in a task of their own: all
  // at once, they held a tap on the static screen for about 50 ms on a slow phone.
  await nextTask();
  void startApp(
    platform,
    (root, services) => {
      const reactRoot = createRoot(container);
      // A tap the static screen recorded is dropped while a modal (the licence agreement) is up.
      const staticFirstScreen: FirstScreen = {
        coversApp: () => firstScreenCoversApp(),
        handOver: () => void handOverFirstScreen(() => services.turns.busy),
      };
      // Drawn in slices under the static first screen: a tap or a frame never waits long for it.
      startTransition(() =>
        reactRoot.render(
          <StrictMode>
            <FirstScreenContext value={staticFirstScreen}>{root}</FirstScreenContext>
          </StrictMode>,
        ),
      );
      setTimeout(staticFirstScreen.handOver, firstScreenGraceMs);
    },
    { yieldToPage: nextTask, whenIdle: () => afterFirstScreen() },
  );
  serviceWorker.start((reason) => developerLog(`Offline use unavailable: ${errorText(reason)}`));
}

/** Starts on the platform of this build: only the journeys' build can be steered from outside. */
export async function boot(): Promise<void> {
  if (import.meta.env.MODE === 'journeys') {
    // `?simulate-network` steers the connection through the device simulator, `?simulate-downloads`
    // saves into its Downloads.
    const query = new URLSearchParams(window.location.search);
    const network = query.has('simulate-network')
      ? new (await import('../platform/simulator/network-simulator')).NetworkSimulator()
      : undefined;
    const { platform, simulator, serviceWorker } = createBrowserPlatform({
      network,
      downloads: query.has('simulate-downloads')
        ? (simulator, files) =>
            downloadsWhenUsed(async () => {
              const { DownloadsSimulator } = await import('../platform/simulator/downloads-simulator');
              simulator.downloads ??= new DownloadsSimulator(files);
              return simulator.downloads;
            })
        : undefined,
    });
    exposeDeviceSimulator(simulator);
    return start(platform, serviceWorker);
  }
  const { platform, serviceWorker } = createBrowserPlatform();
  return start(platform, serviceWorker);
}

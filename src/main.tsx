import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserPlatform } from './browser-platform';
import { startApp } from './builder/main';
import { coverAppWithFirstScreen, handOverFirstScreen } from './host/first-screen';
import { defaultImageLoader } from './host/image-loader';
import type { Platform } from './platform/platform';
import { exposeDeviceSimulator } from './platform/simulator/device-simulator';

/** The gallery takes the static first screen over once drawn; a page that never does lets it go. */
const firstScreenGraceMs = 10_000;

function start(platform: Platform): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  coverAppWithFirstScreen(defaultImageLoader(), container);
  void startApp(platform, (root) => {
    createRoot(container).render(<StrictMode>{root}</StrictMode>);
    setTimeout(() => void handOverFirstScreen(), firstScreenGraceMs);
  });
}

// Only the journeys' build can be steered from outside; the production build leaves this branch out.
if (import.meta.env.MODE === 'journeys') {
  // `?simulate-network` steers the connection through the device simulator.
  const simulateNetwork = new URLSearchParams(window.location.search).has('simulate-network');
  const { platform, simulator } = createBrowserPlatform({ simulateNetwork });
  exposeDeviceSimulator(simulator);
  start(platform);
} else {
  start(createBrowserPlatform().platform);
}

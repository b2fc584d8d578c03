import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startApp } from './builder/main';
import { coverAppWithFirstScreen, handOverFirstScreen } from './host/first-screen';
import { defaultImageLoader } from './host/image-loader';
import { createBrowserPlatform } from './platform/browser-platform';
import { exposeDeviceSimulator } from './platform/simulator/device-simulator';

// `?simulate-network` lets browser journeys steer the connection through the device simulator.
const simulateNetwork = new URLSearchParams(window.location.search).has('simulate-network');
const { platform, simulator } = createBrowserPlatform({ simulateNetwork });
exposeDeviceSimulator(simulator);

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

/** The gallery takes the static first screen over once drawn; a page that never does lets it go. */
const firstScreenGraceMs = 10_000;

coverAppWithFirstScreen(defaultImageLoader(), container);
void startApp(platform, (root) => {
  createRoot(container).render(<StrictMode>{root}</StrictMode>);
  setTimeout(() => void handOverFirstScreen(), firstScreenGraceMs);
});

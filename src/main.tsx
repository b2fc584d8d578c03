import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startApp } from './builder/main';
import { createBrowserPlatform } from './platform/browser-platform';
import { exposeDeviceSimulator } from './platform/simulator/device-simulator';

const { platform, simulator } = createBrowserPlatform();
exposeDeviceSimulator(simulator);

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

void startApp(platform, (root) => {
  createRoot(container).render(<StrictMode>{root}</StrictMode>);
});

/*
 * Mounts the device page in the #device element and throws at once when the page has none.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createScreensStore } from '../platform/simulator/simulated-screens-store';
import { DevicePage } from './device-page';

const container = document.getElementById('device');
if (!container) throw new Error('The page has no #device element');

// The store is created once, outside any component, so StrictMode's repeated renders share it.
createRoot(container).render(
  <StrictMode>
    <DevicePage store={createScreensStore()} />
  </StrictMode>,
);

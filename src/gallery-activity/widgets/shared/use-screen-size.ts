import { useSyncExternalStore } from 'react';
import { currentDevicePixelRatio } from '../../../host/page/device-pixel-ratio';
import { onWindowEvent } from '../../../host/page/page-window';
import { platform } from '../../../platform/platform';
import type { Size } from '../../geometry/zoom-levels';

let cached: Size = { width: 0, height: 0 };

function read(): Size {
  const { width, height } = platform().deviceInfo.naturalScreenSize();
  if (width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  return onWindowEvent('resize', onChange);
}

/**
 * The device's screen in logical pixels, upright as a phone's wallpaper is, whichever way the
 * device is held.
 */
export function useScreenSize(): Size {
  return useSyncExternalStore(subscribe, read, read);
}

/** A size in logical pixels in the device's own pixels. */
export function devicePixels(size: Size): Size {
  const ratio = currentDevicePixelRatio();
  return { width: size.width * ratio, height: size.height * ratio };
}

/** The device's screen in its own pixels, upright. */
export function screenInDevicePixels(): Size {
  return devicePixels(read());
}

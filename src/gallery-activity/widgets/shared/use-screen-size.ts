import { useCallback, useSyncExternalStore } from 'react';
import { usePlatform } from '../../../host/app-ports';
import { currentDevicePixelRatio } from '../../../host/page/device-pixel-ratio';
import { onWindowEvent } from '../../../host/page/page-window';
import type { DeviceInfo } from '../../../platform/ports/device-info';
import type { Size } from '../../geometry/zoom-levels';

let cached: Size = { width: 0, height: 0 };

function read(deviceInfo: DeviceInfo): Size {
  const { width, height } = deviceInfo.naturalScreenSize();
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
  const { deviceInfo } = usePlatform();
  const readScreen = useCallback(() => read(deviceInfo), [deviceInfo]);
  return useSyncExternalStore(subscribe, readScreen, readScreen);
}

/** A size in logical pixels in the device's own pixels. */
export function devicePixels(size: Size): Size {
  const ratio = currentDevicePixelRatio();
  return { width: size.width * ratio, height: size.height * ratio };
}

/** The device's screen in its own pixels, upright. */
export function screenInDevicePixels(deviceInfo: DeviceInfo): Size {
  return devicePixels(read(deviceInfo));
}

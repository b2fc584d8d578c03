import { useSyncExternalStore } from 'react';
import type { Size } from '../geometry/zoom-levels';

let cached: Size = { width: 0, height: 0 };

function read(): Size {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The current screen size in CSS pixels (the logical pixels of the device). */
export function useScreenSize(): Size {
  return useSyncExternalStore(subscribe, read, read);
}

import { useSyncExternalStore } from 'react';

/** Device pixels per CSS pixel now; 1 outside a browser. */
export function currentDevicePixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/** Calls `changed` when the pixel ratio changes (page zoom, a window moved to another screen). */
function onRatioChange(changed: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  let query: MediaQueryList | undefined;
  const watch = () => {
    query?.removeEventListener('change', onChange);
    // A query on the ratio of now: it stops matching when the ratio changes.
    query = window.matchMedia(`(resolution: ${currentDevicePixelRatio()}dppx)`);
    query.addEventListener('change', onChange);
  };
  const onChange = () => {
    watch();
    changed();
  };
  watch();
  return () => query?.removeEventListener('change', onChange);
}

/** Device pixels per CSS pixel, kept current. */
export function useDevicePixelRatio(): number {
  return useSyncExternalStore(onRatioChange, currentDevicePixelRatio, () => 1);
}

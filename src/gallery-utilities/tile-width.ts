import { createContext, useContext, useSyncExternalStore } from 'react';

/** The width of a grid tile in CSS pixels, given by the grid to the tiles it lays out. */
export const TileWidthContext = createContext<number | undefined>(undefined);

/** The width of the tiles of the grid above, undefined outside a grid. */
export function useTileWidth(): number | undefined {
  return useContext(TileWidthContext);
}

const currentRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/** Calls `changed` when the pixel ratio changes (page zoom, a window moved to another screen). */
function onRatioChange(changed: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  let query: MediaQueryList | undefined;
  const watch = () => {
    query?.removeEventListener('change', onChange);
    // A query on the ratio of now: it stops matching when the ratio changes.
    query = window.matchMedia(`(resolution: ${currentRatio()}dppx)`);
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
  return useSyncExternalStore(onRatioChange, currentRatio, () => 1);
}

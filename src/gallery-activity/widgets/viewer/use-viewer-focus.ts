import { type FocusEvent, useCallback, useEffect, useRef } from 'react';
import { focusIsOnAControl } from '../../../host/page/page-window';

export interface ViewerFocusContext {
  /** The viewer is the top screen (no dialog over it). */
  active: boolean;
  cropping: boolean;
  controlsShown: boolean;
}

/**
 * Keeps the focus inside the viewer: the pictures on arrival, and never the page when the control
 * that had it goes away. Hand the refs to the elements they name.
 */
export function useViewerFocus({ active, cropping, controlsShown }: ViewerFocusContext) {
  const pagerRegion = useRef<HTMLElement>(null);
  const zoomButton = useRef<HTMLButtonElement>(null);
  const setWallpaperButton = useRef<HTMLButtonElement>(null);
  const viewerRoot = useRef<HTMLElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  /** The control that gets the focus once the controls come back from the preview state. */
  const focusOnControls = useRef<'zoom' | undefined>(undefined);

  // A new screen: the focus moves to the pictures, where the arrow keys turn the pages.
  useEffect(() => {
    pagerRegion.current?.focus({ preventScroll: true });
  }, []);

  // The controls back from the preview state hand the focus to Zoom, a finished or closed crop
  // to "SET AS WALLPAPER", the preview state to the picture.
  useEffect(() => {
    if (!active) return;
    const wanted = focusOnControls.current;
    focusOnControls.current = undefined;
    if (wanted === 'zoom' && zoomButton.current) {
      zoomButton.current.focus();
      return;
    }
    if (focusIsOnAControl()) return;
    if (cropping) return;
    // Back on top after a dialog: the control that opened it, when it is still there.
    const last = lastFocused.current;
    if (last?.isConnected && viewerRoot.current?.contains(last)) {
      last.focus({ preventScroll: true });
      return;
    }
    const target = controlsShown ? (setWallpaperButton.current ?? zoomButton.current) : pagerRegion.current;
    target?.focus({ preventScroll: true });
  });

  const onFocus = useCallback((event: FocusEvent<HTMLElement>) => {
    lastFocused.current = event.target;
  }, []);
  /** The next time the controls show, Zoom takes the focus. */
  const focusZoomWhenShown = useCallback(() => {
    focusOnControls.current = 'zoom';
  }, []);

  return { pagerRegion, zoomButton, setWallpaperButton, viewerRoot, onFocus, focusZoomWhenShown };
}

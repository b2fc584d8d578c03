// The page's window and document, for the layers above that must not reach for browser globals.

type Size = { readonly width: number; readonly height: number };

/** The window's inner size; nothing outside a browser. */
export function windowSize(): Size {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** How far the page is scrolled, to turn viewport positions into page positions. */
export function pageScrollOffset(): { readonly x: number; readonly y: number } {
  if (typeof window === 'undefined') return { x: 0, y: 0 };
  return { x: window.scrollX, y: window.scrollY };
}

/** Listens to an event of the window; returns the stopper. */
export function onWindowEvent<Type extends keyof WindowEventMap>(
  type: Type,
  listener: (event: WindowEventMap[Type]) => void,
  options?: { readonly capture?: boolean },
): () => void {
  window.addEventListener(type, listener, options);
  return () => window.removeEventListener(type, listener, options);
}

/** The page's elements that match `selector`, in document order. */
export function pageElements(selector: string): HTMLElement[] {
  if (typeof document === 'undefined') return [];
  return [...document.querySelectorAll<HTMLElement>(selector)];
}

/** Whether some control of the page holds the focus, rather than the page itself. */
export function focusIsOnAControl(): boolean {
  const focused = document.activeElement;
  return focused !== null && focused !== document.body && focused.isConnected;
}

/**
 * Calls `resized` with the element's new content box whenever its size changes; returns the
 * stopper. Where the browser cannot observe sizes, nothing is ever reported.
 */
export function observeSize(element: Element, resized: (box: DOMRectReadOnly) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(([entry]) => {
    if (entry) resized(entry.contentRect);
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * Runs `callback` once the page has nothing more pressing to do, or after `timeoutMs` at the
 * latest; returns the canceller.
 */
export function whenIdle(callback: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => callback(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(callback, Math.min(timeoutMs, 200));
  return () => clearTimeout(handle);
}

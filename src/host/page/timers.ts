/** Runs `callback` after `ms` milliseconds (in a task of its own when 0); returns the canceller. */
export function afterDelay(callback: () => void, ms: number): () => void {
  const handle = setTimeout(callback, ms);
  return () => clearTimeout(handle);
}

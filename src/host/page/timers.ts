/** Runs `callback` after `ms` milliseconds (in a task of its own when 0); returns the canceller. */
export function afterDelay(callback: () => void, ms: number): () => void {
  const handle = setTimeout(callback, ms);
  return () => clearTimeout(handle);
}

/** Resolves in a task of its own, once the page has run what was waiting. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => afterDelay(resolve, 0));
}

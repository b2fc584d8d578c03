export interface DeveloperLogEntry {
  message: string;
  name?: string;
}

const listeners = new Set<(entry: DeveloperLogEntry) => void>();

/** Diagnostic lines: always in the console (prefixed "[dev]"), and to in-process listeners. */
export function developerLog(message: string, name?: string): void {
  const entry: DeveloperLogEntry = name === undefined ? { message } : { message, name };
  console.info(`[dev] ${message}`);
  for (const listener of listeners) listener(entry);
}

export function onDeveloperLog(listener: (entry: DeveloperLogEntry) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The platform's own socket failure (no route, DNS failure, connection refused...). */
export class SocketException extends Error {
  override name = 'SocketException';
}

/** A socket failure reported by the web (HTTP) client. */
export class ClientSocketException extends Error {
  override name = 'ClientSocketException';
}

export class TimeoutException extends Error {
  override name = 'TimeoutException';
}

export class FormatException extends Error {
  override name = 'FormatException';
}

export function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof SocketException ||
    error instanceof ClientSocketException ||
    error instanceof TimeoutException
  );
}

/** Whether a file operation failed because the file is not there. */
export function isFileNotFound(error: unknown): boolean {
  return error instanceof Error && /No such file/.test(error.message);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

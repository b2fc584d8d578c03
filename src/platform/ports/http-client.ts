export interface HttpResponse {
  status: number;
  /**
   * The body decoded by the character set the response declares (UTF-8 when it declares none).
   * With `maxBytes`, reading stops as soon as the body is longer, failing with
   * `ResponseTooLargeError`.
   */
  text(options?: { maxBytes?: number }): Promise<string>;
}

export interface HttpClient {
  /** A GET; fails on a network error or when `signal` aborts it (the body's reading included). */
  get(url: string, options?: { signal?: AbortSignal }): Promise<HttpResponse>;
}

export class ResponseTooLargeError extends Error {
  override name = 'ResponseTooLargeError';

  constructor(readonly maxBytes: number) {
    super(`The answer is longer than ${maxBytes} bytes`);
  }
}

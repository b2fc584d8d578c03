export interface HttpResponse {
  status: number;
  /** The body decoded by the character set the response declares (UTF-8 when it declares none). */
  text(): Promise<string>;
}

export interface HttpClient {
  /** A GET; fails on a network error or when `signal` aborts it. */
  get(url: string, options?: { signal?: AbortSignal }): Promise<HttpResponse>;
}

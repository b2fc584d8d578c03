/*
 * Turns each `get` into an `HttpCall` whose `answer` and `fail` settle the returned promise.
 * `autoAnswer` replies with an empty JSON object by default; a test that wants requests left open
 * sets it to undefined and settles them through `calls`.
 */
import { type HttpClient, type HttpResponse, ResponseTooLargeError } from '../ports/http-client';

export interface HttpAnswer {
  status?: number;
  body: string;
}

export interface HttpCall {
  url: string;
  /** Settles the request: an answer, an error, or nothing yet. */
  answer(answer: HttpAnswer): void;
  fail(error: Error): void;
  aborted: boolean;
}

/**
 * An HTTP client for tests: every request waits until the test answers it, unless `autoAnswer`
 * gives the answer at once.
 */
export class ScriptedHttpClient implements HttpClient {
  readonly calls: HttpCall[] = [];
  autoAnswer: ((url: string) => HttpAnswer | Error) | undefined = () => ({ body: '{}' });

  get urls(): string[] {
    return this.calls.map((call) => call.url);
  }

  get(url: string, options: { signal?: AbortSignal } = {}): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const call: HttpCall = {
        url,
        aborted: false,
        // Any status resolves, so a 404 reaches the caller as a response, not a rejection.
        answer: ({ status = 200, body }) =>
          resolve({
            status,
            text: async ({ maxBytes } = {}) => {
              // Counts UTF-8 bytes, not characters: "é" takes 2, so it fails a limit of 1 and
              // passes a limit of 2.
              if (maxBytes !== undefined && new TextEncoder().encode(body).byteLength > maxBytes) {
                throw new ResponseTooLargeError(maxBytes);
              }
              return body;
            },
          }),
        fail: reject,
      };
      this.calls.push(call);
      options.signal?.addEventListener('abort', () => {
        call.aborted = true;
        reject(new DOMException('The request was aborted', 'AbortError'));
      });
      const auto = this.autoAnswer?.(url);
      if (auto instanceof Error) call.fail(auto);
      else if (auto) call.answer(auto);
    });
  }
}

/** What of a request's options goes over to the worker. */
export interface FetchOptions {
  readonly priority?: RequestPriority;
  readonly cache?: RequestCache;
}

/** Asks the fetch worker for `url`; a later message of the same `id` with `abort` stops it. */
export type FetchRequest =
  | { readonly id: number; readonly url: string; readonly options: FetchOptions }
  | { readonly id: number; readonly abort: true };

/** The response's head, its body a stream handed over to the page; or why no response came. */
export type FetchAnswer =
  | {
      readonly id: number;
      readonly status: number;
      readonly statusText: string;
      readonly headers: [string, string][];
      readonly body: ReadableStream<Uint8Array> | null;
    }
  | { readonly id: number; readonly error: string };

/** What the worker says first, once its file has loaded. */
export type FetchReady = { readonly ready: true };

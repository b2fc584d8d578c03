import type { FetchAnswer, FetchOptions, FetchReady, FetchRequest } from './fetch-protocol';

/** A request started ahead of the caller that wants it. */
interface Early {
  readonly controller: AbortController;
  readonly response: Promise<Response>;
  readonly timer: ReturnType<typeof setTimeout>;
}

interface Pending {
  readonly url: string;
  readonly init: RequestInit | undefined;
  readonly resolve: (response: Response | Promise<Response>) => void;
  readonly reject: (error: unknown) => void;
}

/** Statuses whose response has no body: a Response cannot be made with one. */
const nullBodyStatuses = new Set([101, 103, 204, 205, 304]);

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The request was aborted', 'AbortError');
}

export interface WorkerFetchOptions {
  readonly startWorker?: () => Worker;
  /** Used where the worker cannot start (its file is gone after an update, say) or is missing. */
  readonly pageFetch?: typeof fetch;
  /** Where relative addresses are resolved: the worker's own address is not the page's. */
  readonly baseUrl?: () => string;
  /** How long a request started early waits to be taken over before it stops. */
  readonly earlyHoldMs?: number;
}

/**
 * A `fetch` whose request runs in a worker of its own, the body streamed back to the page. A huge
 * file read on the page comes as one long task once its bytes are all there (a stored copy, a fast
 * link); streamed from a worker it arrives chunk by chunk, each in a short task. Only GET requests
 * are made, with a signal, a priority and a cache mode, as the picture loader asks.
 */
export class WorkerFetch {
  readonly #startWorker: () => Worker;
  readonly #pageFetch: typeof fetch;
  readonly #baseUrl: () => string;
  readonly #earlyHoldMs: number;
  #worker: Worker | undefined;
  #unavailable = false;
  #nextId = 1;
  readonly #pending = new Map<number, Pending>();
  /** Requests started early, by address, until a `fetch` of theirs takes them over. */
  readonly #early = new Map<string, Early>();

  constructor(options: WorkerFetchOptions = {}) {
    this.#startWorker =
      options.startWorker ??
      (() => new Worker(new URL('./fetch.worker.ts', import.meta.url), { type: 'module', name: 'fetch' }));
    this.#pageFetch = options.pageFetch ?? ((input, init) => fetch(input, init));
    this.#baseUrl = options.baseUrl ?? (() => location.href);
    this.#earlyHoldMs = options.earlyHoldMs ?? 30_000;
    if (typeof Worker === 'undefined' && !options.startWorker) this.#unavailable = true;
  }

  /** Bound, to be handed on as a `fetch`. */
  readonly fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    if (this.#unavailable) return this.#pageFetch(input, init);
    const signal = init?.signal ?? undefined;
    if (signal?.aborted) return Promise.reject(abortReason(signal));
    const url = new URL(urlOf(input), this.#baseUrl()).href;
    const early = this.#takeEarly(url, init);
    if (early) return early;
    return new Promise<Response>((resolve, reject) => {
      const id = this.#nextId++;
      this.#pending.set(id, { url, init, resolve, reject });
      const options: FetchOptions = {
        ...(init?.priority ? { priority: init.priority } : {}),
        ...(init?.cache ? { cache: init.cache } : {}),
      };
      const request: FetchRequest = { id, url, options };
      try {
        this.#ensureWorker().postMessage(request);
      } catch (error) {
        this.#pending.delete(id);
        reject(error);
        return;
      }
      signal?.addEventListener(
        'abort',
        () => {
          // Also stops a body still streaming: its stream fails with the worker's abort.
          this.#worker?.postMessage({ id, abort: true } satisfies FetchRequest);
          if (!this.#pending.delete(id)) return;
          reject(abortReason(signal));
        },
        { once: true },
      );
    });
  };

  /**
   * Starts the request for `input` now, for a caller still on its way (a viewer whose code and
   * first render come after the tap): the next `fetch` of the same address takes it over as it
   * stands, its body included, rather than asking again. Not taken over within the hold time, or
   * once the returned function is called, it stops.
   */
  fetchEarly(input: RequestInfo | URL, options: { priority?: RequestPriority } = {}): () => void {
    const url = new URL(urlOf(input), this.#baseUrl()).href;
    const running = this.#early.get(url);
    if (running) return () => this.#dropEarly(url, running);
    const controller = new AbortController();
    const early: Early = {
      controller,
      response: this.fetch(url, { ...options, signal: controller.signal }),
      timer: setTimeout(() => this.#dropEarly(url, early), this.#earlyHoldMs),
    };
    this.#early.set(url, early);
    // A failure is handed on as it came, as one request of the caller's own would have failed;
    // one nobody takes over is nobody's concern.
    early.response.catch(() => {});
    return () => this.#dropEarly(url, early);
  }

  /** Starts the worker ahead of its first request, which then need not wait for its file. */
  warmUp(): void {
    if (!this.#unavailable) this.#ensureWorker();
  }

  /** Stops the worker; requests under way fail as a lost connection would. */
  dispose(): void {
    for (const [url, early] of [...this.#early]) this.#dropEarly(url, early);
    this.#worker?.terminate();
    this.#worker = undefined;
    this.#failAll('The fetch worker was stopped');
  }

  /** The early request of `url`, now the caller's: its signal stops it from here on. */
  #takeEarly(url: string, init: RequestInit | undefined): Promise<Response> | undefined {
    const early = this.#early.get(url);
    // A request of another cache mode asks the network its own way.
    if (!early || init?.cache) return undefined;
    this.#early.delete(url);
    clearTimeout(early.timer);
    const signal = init?.signal;
    signal?.addEventListener('abort', () => early.controller.abort(abortReason(signal)), { once: true });
    return early.response;
  }

  #dropEarly(url: string, early: Early): void {
    if (this.#early.get(url) !== early) return;
    this.#early.delete(url);
    clearTimeout(early.timer);
    early.controller.abort();
  }

  #ensureWorker(): Worker {
    if (this.#worker) return this.#worker;
    const worker = this.#startWorker();
    let loaded = false;
    worker.onmessage = (event: MessageEvent<FetchAnswer | FetchReady>) => {
      const answer = event.data;
      if ('ready' in answer) {
        loaded = true;
        return;
      }
      const pending = this.#pending.get(answer.id);
      if (!pending) return;
      this.#pending.delete(answer.id);
      if ('error' in answer) {
        pending.reject(new TypeError(answer.error));
        return;
      }
      const body = nullBodyStatuses.has(answer.status) ? null : answer.body;
      pending.resolve(
        new Response(body, { status: answer.status, statusText: answer.statusText, headers: answer.headers }),
      );
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      worker.terminate();
      if (this.#worker === worker) this.#worker = undefined;
      if (loaded) {
        this.#failAll(event.message || 'The fetch worker failed');
        return;
      }
      // Its file could not be loaded: the page fetches from now on, these requests too.
      this.#unavailable = true;
      const pending = [...this.#pending.values()];
      this.#pending.clear();
      for (const request of pending) request.resolve(this.#pageFetch(request.url, request.init));
    };
    this.#worker = worker;
    return worker;
  }

  #failAll(message: string): void {
    const pending = [...this.#pending.values()];
    this.#pending.clear();
    for (const { reject } of pending) reject(new TypeError(message));
  }
}

let shared: WorkerFetch | undefined;

function sharedWorkerFetch(): WorkerFetch {
  shared ??= new WorkerFetch();
  return shared;
}

/** The app's one fetch worker, for the pictures the viewer shows. */
export function defaultWorkerFetch(): typeof fetch {
  return sharedWorkerFetch().fetch;
}

/** Starts the app's fetch worker, so that the first picture's request is not held up by it. */
export function warmUpPictureFetch(): void {
  sharedWorkerFetch().warmUp();
}

/**
 * Starts fetching the picture at `url` for a viewer about to open, which takes the request over
 * (see `WorkerFetch.fetchEarly`); the returned function stops it should the viewer not come.
 */
export function fetchPictureEarly(url: string): () => void {
  return sharedWorkerFetch().fetchEarly(url, { priority: 'high' });
}

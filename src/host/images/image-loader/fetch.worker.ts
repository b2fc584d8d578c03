import { coalescedPieces } from './coalesced-pieces';
import type { FetchAnswer, FetchOptions, FetchReady, FetchRequest } from './fetch-protocol';

type Scope = {
  postMessage(message: FetchAnswer | FetchReady, options?: StructuredSerializeOptions): void;
  onmessage: ((event: MessageEvent<FetchRequest>) => void) | null;
};
const scope = self as unknown as Scope;

/** Requests still fetching or streaming their body, by id: an abort from the page stops them. */
const running = new Map<number, AbortController>();

async function answer(id: number, url: string, options: FetchOptions): Promise<void> {
  const controller = new AbortController();
  running.set(id, controller);
  const { signal } = controller;
  try {
    const response = await fetch(url, { ...options, signal });
    const head = {
      id,
      status: response.status,
      statusText: response.statusText,
      headers: [...response.headers],
    };
    if (!response.body) {
      running.delete(id);
      scope.postMessage({ ...head, body: null });
      return;
    }
    // The body is read here and reaches the page as a stream: the page takes each piece in a task
    // of its own, never a whole huge file at once.
    const body = response.body.pipeThrough(
      coalescedPieces(() => running.delete(id)),
      { signal },
    );
    scope.postMessage({ ...head, body }, { transfer: [body] });
  } catch (error) {
    running.delete(id);
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  if ('abort' in request) {
    running.get(request.id)?.abort();
    running.delete(request.id);
    return;
  }
  void answer(request.id, request.url, request.options);
};

scope.postMessage({ ready: true });

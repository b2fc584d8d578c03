/*
 * Drives WorkerFetch with a scripted worker in place of a real one, so that each test decides when
 * an answer, a ready signal or a failure arrives. setUp builds a fetcher around such workers and a
 * stub page fetch; a test then calls fetch or fetchEarly, plays the worker's part and checks both
 * the settled response and the messages posted. Request ids count from 1 in each fetcher, which is
 * why the answers can name them outright. Order matters in failures: an error before the ready
 * signal moves requests to the page, one after it rejects them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FetchAnswer, FetchRequest } from './fetch-protocol';
import { WorkerFetch } from './worker-fetch';

/** A worker that records what the page asks and answers when the test says. */
class FakeWorker {
  readonly requests: FetchRequest[] = [];
  terminated = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;

  postMessage(request: FetchRequest): void {
    this.requests.push(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  /**
   * Marks the worker's file as loaded, which decides what a later fail() means. Answers are
   * accepted without it, so tests that don't fail the worker can skip it.
   */
  ready(): void {
    this.onmessage?.({ data: { ready: true } });
  }
  /**
   * Runs the page's handler synchronously: the pending request is settled by the time this
   * returns, though its awaiting code runs later.
   */
  answer(answer: FetchAnswer): void {
    this.onmessage?.({ data: answer });
  }
  fail(message = ''): void {
    this.onerror?.({ message, preventDefault: () => {} });
  }
}

/**
 * A stream can be read only once, so each answer needs one of its own.
 */
function stream(...chunks: string[]): ReadableStream<Uint8Array> {
  return new Blob(chunks).stream();
}

/**
 * The list of workers grows with each start, so its length tells how often one was started.
 */
function setUp(earlyHoldMs?: number) {
  const workers: FakeWorker[] = [];
  // Echoes the address exactly as received, which shows whether a request came here resolved or as
  // the caller wrote it.
  const pageFetch = vi.fn(async (input: RequestInfo | URL) => new Response(`page ${String(input)}`));
  const fetcher = new WorkerFetch({
    // Supplying a starter also keeps the fetcher off its page fallback where the runtime has no
    // Worker global.
    startWorker: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
    pageFetch: pageFetch as unknown as typeof fetch,
    baseUrl: () => 'https://app.test/gallery/',
    ...(earlyHoldMs === undefined ? {} : { earlyHoldMs }),
  });
  return { workers, pageFetch, fetcher, fetch: fetcher.fetch };
}

describe('WorkerFetch', () => {
  it('asks the worker for the address resolved against the page, and streams its body into a response', async () => {
    const { workers, fetch } = setUp();
    // The worker is started and the request posted before fetch returns, so both can be inspected
    // without awaiting.
    const response = fetch('pictures/a.jpg', { priority: 'high', cache: 'no-cache' });
    const worker = workers[0]!;
    worker.ready();
    expect(worker.requests).toEqual([
      {
        id: 1,
        url: 'https://app.test/gallery/pictures/a.jpg',
        options: { priority: 'high', cache: 'no-cache' },
      },
    ]);
    worker.answer({
      id: 1,
      status: 200,
      statusText: 'OK',
      headers: [['content-type', 'image/jpeg']],
      body: stream('first ', 'second'),
    });
    const answered = await response;
    expect([answered.status, answered.headers.get('content-type'), await answered.text()]).toEqual([
      200,
      'image/jpeg',
      'first second',
    ]);
  });

  // An HTTP failure still resolves, as with the platform's fetch. A 304 must be built with a null
  // body, since the Response constructor throws when given one for that status.
  it.each([
    ['a failed status', { status: 404, statusText: 'Not Found', headers: [], body: stream('gone') }, 404],
    ['a status without a body', { status: 304, statusText: 'Not Modified', headers: [], body: null }, 304],
  ] as const)('passes %s on as the response', async (_, answer, status) => {
    const { workers, fetch } = setUp();
    const response = fetch('/a.jpg');
    workers[0]!.answer({ id: 1, ...answer, headers: [...answer.headers] });
    expect((await response).status).toBe(status);
  });

  it('fails as a lost connection when the worker could not fetch, or died while fetching', async () => {
    const { workers, fetch } = setUp();
    const refused = fetch('/a.jpg');
    // Without this signal, the failure further down would send '/b.jpg' to the page instead of
    // rejecting it.
    workers[0]!.ready();
    workers[0]!.answer({ id: 1, error: 'Failed to fetch' });
    await expect(refused).rejects.toEqual(new TypeError('Failed to fetch'));

    const cut = fetch('/b.jpg');
    workers[0]!.fail('out of memory');
    await expect(cut).rejects.toEqual(new TypeError('out of memory'));
    // The next request starts a worker anew.
    void fetch('/c.jpg');
    expect(workers).toHaveLength(2);
  });

  it('rejects an aborted request with its reason and tells the worker to stop it; a late answer is dropped', async () => {
    const { workers, fetch } = setUp();
    const controller = new AbortController();
    const response = fetch('/a.jpg', { signal: controller.signal });
    const reason = new DOMException('gone', 'AbortError');
    controller.abort(reason);
    await expect(response).rejects.toBe(reason);
    expect(workers[0]!.requests.at(-1)).toEqual({ id: 1, abort: true });
    // Id 1 left the pending map on abort, so this answer finds nothing to settle.
    workers[0]!.answer({ id: 1, status: 200, statusText: 'OK', headers: [], body: stream('late') });
    // A signal aborted beforehand rejects at once, before an id is taken or anything is posted.
    await expect(fetch('/b.jpg', { signal: AbortSignal.abort(reason) })).rejects.toBe(reason);
  });

  it('fetches on the page, the waiting requests too, once the worker file cannot be loaded', async () => {
    const { workers, pageFetch, fetch } = setUp();
    const waiting = fetch('/a.jpg');
    workers[0]!.fail();
    // A waiting request is replayed with its resolved address; one made after the fallback goes
    // through untouched, hence the bare '/b.jpg' below.
    expect(await (await waiting).text()).toBe('page https://app.test/a.jpg');
    expect(await (await fetch('/b.jpg')).text()).toBe('page /b.jpg');
    expect(workers).toHaveLength(1);
    expect(pageFetch).toHaveBeenCalledTimes(2);
  });

  describe('a request started early', () => {
    afterEach(() => vi.useRealTimers());

    // Early requests are keyed by resolved address, so this matches 'pictures/a.jpg' as well.
    const picture = 'https://app.test/gallery/pictures/a.jpg';
    const answered = (id: number): FetchAnswer => ({
      id,
      status: 200,
      statusText: 'OK',
      headers: [],
      body: stream('early ', 'bytes'),
    });

    it('is taken over, body and all, by the next fetch of its address, which asks the worker nothing more', async () => {
      const { workers, fetcher, fetch } = setUp();
      fetcher.fetchEarly('pictures/a.jpg', { priority: 'high' });
      const worker = workers[0]!;
      worker.answer(answered(1));
      const response = await fetch(picture, { priority: 'low' });
      expect(await response.text()).toBe('early bytes');
      // The early request's priority stands; the 'low' of the fetch that takes it over is not
      // sent.
      expect(worker.requests).toEqual([{ id: 1, url: picture, options: { priority: 'high' } }]);
      // Taken over once: the next fetch asks again.
      void fetch(picture);
      expect(worker.requests.at(-1)).toMatchObject({ id: 2, url: picture });
    });

    it.each([
      ['once its hold time has passed', (_stop: () => void) => vi.advanceTimersByTime(1000)],
      ['once the caller no longer wants it', (stop: () => void) => stop()],
    ])('stops %s, and the next fetch asks again', (_, giveUp) => {
      vi.useFakeTimers();
      const { workers, fetcher, fetch } = setUp(1000);
      const stop = fetcher.fetchEarly(picture);
      // One millisecond short of the hold time, the request must still be running.
      vi.advanceTimersByTime(999);
      expect(workers[0]!.requests).toHaveLength(1);
      giveUp(stop);
      // Giving up aborts the early request's own controller, and that posts the abort for id 1.
      expect(workers[0]!.requests).toEqual([
        { id: 1, url: picture, options: {} },
        { id: 1, abort: true },
      ]);
      void fetch(picture);
      expect(workers[0]!.requests.at(-1)).toMatchObject({ id: 2, url: picture });
    });

    it('stops with the signal of the fetch that took it over, still streaming its body', async () => {
      const { workers, fetcher, fetch } = setUp();
      const stop = fetcher.fetchEarly(picture);
      const controller = new AbortController();
      const response = fetch(picture, { signal: controller.signal });
      workers[0]!.answer(answered(1));
      await response;
      // The early caller's stop does nothing to a request another has taken over.
      stop();
      expect(workers[0]!.requests).toHaveLength(1);
      // The answer has already settled id 1, yet the abort is still posted, because the worker may
      // be streaming the body.
      controller.abort(new DOMException('gone', 'AbortError'));
      expect(workers[0]!.requests.at(-1)).toEqual({ id: 1, abort: true });
    });

    it('hands a failure on to the fetch that takes it over, as its own request would have failed', async () => {
      const { workers, fetcher, fetch } = setUp();
      fetcher.fetchEarly(picture);
      // The failure arrives before anyone takes the request over; it stays in the held promise,
      // which the next fetch receives.
      workers[0]!.answer({ id: 1, error: 'Failed to fetch' });
      await expect(fetch(picture)).rejects.toEqual(new TypeError('Failed to fetch'));
      expect(workers[0]!.requests).toHaveLength(1);
    });

    it('is not handed on to a fetch of another cache mode, which asks the network its own way', async () => {
      const { workers, fetcher, fetch } = setUp();
      fetcher.fetchEarly(picture);
      const response = fetch(picture, { cache: 'no-cache' });
      workers[0]!.answer(answered(2));
      expect(await (await response).text()).toBe('early bytes');
      // An abort message has no url and would show up as false, so this also proves that the early
      // request was left running.
      expect(workers[0]!.requests.map((request) => 'url' in request && request.options)).toEqual([
        {},
        { cache: 'no-cache' },
      ]);
    });
  });

  it('starts its worker when warmed up, and its first request goes to that worker', () => {
    const { workers, fetcher, fetch } = setUp();
    fetcher.warmUp();
    expect(workers).toHaveLength(1);
    expect(workers[0]!.requests).toEqual([]);
    void fetch('/a.jpg');
    // Warming up again finds the worker running and starts no second one.
    fetcher.warmUp();
    expect(workers).toHaveLength(1);
    expect(workers[0]!.requests).toHaveLength(1);
  });
});

/*
 * Runs `fetchImageBody` on responses built in memory, with bodies queued in full before the first
 * read. That is the case where reads follow one another with no task between them, so the function
 * itself has to pause, and where a large body must be split into blobs and still come out whole.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchImageBody } from './fetch-image-body';

describe('fetchImageBody', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lets the page have its turn while it reads a body whose pieces were all there already', async () => {
    const pieces = ['a', 'b', 'c', 'd'].map((text) => new TextEncoder().encode(text));
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const piece of pieces) controller.enqueue(piece);
        controller.close();
      },
    });
    const fetchFn = (async () =>
      new Response(body, { headers: { 'content-type': 'image/jpeg' } })) as unknown as typeof fetch;
    // Each piece takes 5 ms to take in.
    let now = 0;
    // The slice starts at 5. The check after the first piece reads 10 and goes on; after the
    // second it reads 15, and 10 ms is over the 8 ms slice, so the reader waits for a timer.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
    const received: number[] = [];
    const reading = fetchImageBody(fetchFn, '/a.jpg', new AbortController().signal, undefined, {
      started: () => {},
      received: (loaded) => received.push(loaded),
    });
    // Within one task: not every piece is taken in.
    for (let step = 0; step < 100; step++) await Promise.resolve();
    // The loop above runs only promise callbacks, so that timer cannot fire yet and the count
    // stays short of four.
    expect(received.length).toBeGreaterThan(0);
    expect(received.length).toBeLessThan(pieces.length);
    expect(await (await reading).text()).toBe('abcd');
    expect(received).toEqual([1, 2, 3, 4]);
  });

  it('hands the listener the first bytes only, and the whole body in its blob', async () => {
    // 100 pieces of 64 kB: more than one blob's part of the body, and far more than its header.
    const pieces = Array.from({ length: 100 }, (_, index) => new Uint8Array(64 * 1024).fill(index));
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const piece of pieces) controller.enqueue(piece);
        controller.close();
      },
    });
    const fetchFn = (async () =>
      new Response(body, { headers: { 'content-type': 'image/jpeg' } })) as unknown as typeof fetch;
    const handed: number[] = [];
    const blob = await fetchImageBody(fetchFn, '/a.jpg', new AbortController().signal, undefined, {
      started: () => {},
      // The listener gets the same growing array at each call, so its length is noted at once.
      received: (_, chunks) => handed.push(chunks.length),
    });
    // The first piece alone fills the 64 kB kept for the header, so no later one is added.
    expect(Math.max(...handed)).toBe(1);
    expect(blob.type).toBe('image/jpeg');
    expect(Buffer.from(await blob.arrayBuffer()).equals(Buffer.concat(pieces))).toBe(true);
  });
});

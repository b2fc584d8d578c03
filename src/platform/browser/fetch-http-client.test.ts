/*
 * Runs FetchHttpClient against a stubbed global `fetch`, so no request leaves the test. `answer`
 * serves fixed bytes for the decoding and request-option cases. `streamedBody` serves a lazy
 * stream and returns a record of how many chunks were made and whether it was cancelled, which is
 * how the size-limit cases tell that reading stopped early. The stub has to be in place before
 * `get` is called, and is taken down after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseTooLargeError } from '../ports/http-client';
import { FetchHttpClient } from './fetch-http-client';

const url = 'https://report.example.test/v3/ping/';

/** A body of `chunks` pieces of 64 KiB, made only as the reader pulls them. */
function streamedBody(chunks: number, headers?: Record<string, string>) {
  const pulled = { chunks: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    // Runs whenever the stream's queue has room, by default for one chunk, so a first chunk can be
    // made before anybody reads.
    pull(controller) {
      if (pulled.chunks === chunks) {
        controller.close();
        return;
      }
      pulled.chunks += 1;
      controller.enqueue(new Uint8Array(64 * 1024).fill(0x20));
    },
    cancel() {
      pulled.cancelled = true;
    },
  });
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body, { status: 200, ...(headers ? { headers } : {}) })),
  );
  return pulled;
}

function answer(bytes: Uint8Array, contentType: string | undefined) {
  // Bytes given to a Response bring no content type of their own, so leaving it out here really
  // tests an undeclared charset.
  const headers = contentType ? { 'content-type': contentType } : undefined;
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(bytes as Uint8Array<ArrayBuffer>, { status: 200, headers })),
  );
}

describe('FetchHttpClient', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The byte 0xe9 is é in Latin-1 but malformed as UTF-8, so the first row passes only if the
  // declared charset is used.
  it.each([
    [
      'the declared Latin-1',
      new Uint8Array([0x22, 0xe9, 0x22]),
      'application/json; charset=ISO-8859-1',
      '"é"',
    ],
    ['UTF-8 when none is declared', new Uint8Array([0x22, 0xc3, 0xa9, 0x22]), undefined, '"é"'],
    [
      'UTF-8 for an unknown one',
      new Uint8Array([0x22, 0xc3, 0xa9, 0x22]),
      'text/plain; charset=x-unknown',
      '"é"',
    ],
  ])('decodes the body by %s', async (_, bytes, contentType, text) => {
    answer(bytes, contentType);
    const response = await new FetchHttpClient().get('https://report.example.test/v3/ping/');
    expect([response.status, await response.text()]).toEqual([200, text]);
  });

  it("asks past the cache, without credentials, with the caller's abort signal", async () => {
    answer(new Uint8Array(), undefined);
    const signal = new AbortController().signal;
    await new FetchHttpClient().get('https://report.example.test/v3/ping/', { signal });
    expect(fetch).toHaveBeenCalledWith('https://report.example.test/v3/ping/', {
      method: 'GET',
      cache: 'no-store',
      credentials: 'omit',
      signal,
    });
  });

  describe('with a size limit', () => {
    it('stops reading at the first chunk past the limit of a 10 MB answer', async () => {
      const pulled = streamedBody(160);
      const response = await new FetchHttpClient().get(url);
      // Chunk one brings 65,536 bytes, under the limit of 102,400; chunk two makes 131,072 and the
      // read is given up there.
      await expect(response.text({ maxBytes: 100 * 1024 })).rejects.toBeInstanceOf(ResponseTooLargeError);
      // The stream may pull one chunk ahead of the reader; the rest of the 160 is never made.
      expect(pulled.chunks).toBeLessThanOrEqual(3);
      expect(pulled.cancelled).toBe(true);
    });

    it('reads nothing of an answer that declares a length past the limit', async () => {
      const pulled = streamedBody(160, { 'content-length': String(160 * 64 * 1024) });
      const response = await new FetchHttpClient().get(url);
      await expect(response.text({ maxBytes: 100 * 1024 })).rejects.toBeInstanceOf(ResponseTooLargeError);
      // The stream may fill its queue with one chunk on creation, so zero can't be demanded.
      expect(pulled.chunks).toBeLessThanOrEqual(1);
      expect(pulled.cancelled).toBe(true);
    });

    it('reads an answer of several chunks within the limit whole', async () => {
      streamedBody(3);
      const response = await new FetchHttpClient().get(url);
      // The body is exactly 196,608 bytes, equal to the limit, which still counts as within it.
      expect(await response.text({ maxBytes: 3 * 64 * 1024 })).toBe(' '.repeat(3 * 64 * 1024));
    });
  });
});

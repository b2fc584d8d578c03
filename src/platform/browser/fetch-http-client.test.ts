import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from './fetch-http-client';

function answer(bytes: Uint8Array, contentType: string | undefined) {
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
});

/*
 * Fetches with `get` and leaves the body unread until `text` is called, which takes it whole, or
 * through `readAtMost` when the caller sets a limit, and decodes it by the charset the content
 * type declares. The HTTP status is passed on without being judged, so an error status doesn't
 * reject. A body can be consumed only once, so call `text` once per response.
 */
import { type HttpClient, type HttpResponse, ResponseTooLargeError } from '../ports/http-client';

function declaredCharset(contentType: string | null): string {
  // Takes the name with or without quotes: `text/html; charset="ascii"` gives `ascii`.
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

/** Reads the body chunk by chunk and gives up at the first byte past the limit. */
async function readAtMost(response: Response, maxBytes: number): Promise<Uint8Array> {
  // A missing header becomes 0 and a malformed one NaN; both go on to the counted read below.
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw new ResponseTooLargeError(maxBytes);
  }
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new ResponseTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** HTTP through `fetch`, never from the cache. */
export class FetchHttpClient implements HttpClient {
  async get(url: string, options: { signal?: AbortSignal } = {}): Promise<HttpResponse> {
    const response = await fetch(url, {
      method: 'GET',
      cache: 'no-store',
      credentials: 'omit',
      ...(options.signal ? { signal: options.signal } : {}),
    });
    return {
      status: response.status,
      text: async ({ maxBytes } = {}) => {
        const bytes =
          maxBytes === undefined ? await response.arrayBuffer() : await readAtMost(response, maxBytes);
        let decoder: TextDecoder;
        try {
          decoder = new TextDecoder(declaredCharset(response.headers.get('content-type')));
        } catch {
          // The constructor throws for a label it doesn't know; UTF-8 is then used.
          decoder = new TextDecoder();
        }
        return decoder.decode(bytes);
      },
    };
  }
}

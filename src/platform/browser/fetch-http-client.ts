import type { HttpClient, HttpResponse } from '../ports/http-client';

function declaredCharset(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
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
      text: async () => {
        const bytes = await response.arrayBuffer();
        let decoder: TextDecoder;
        try {
          decoder = new TextDecoder(declaredCharset(response.headers.get('content-type')));
        } catch {
          decoder = new TextDecoder();
        }
        return decoder.decode(bytes);
      },
    };
  }
}

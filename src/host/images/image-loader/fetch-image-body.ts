import { SocketException } from '../../../platform/errors';
import { imageHeaderSize, type PixelSize } from '../image-header-size';

/** What a body fetch tells its caller while the bytes arrive. */
export interface BodyListener {
  /** The response came; `total` is the expected byte count, when the server tells it. */
  started(total: number | undefined): void;
  /** More bytes came; `chunks` holds the first of them, the first `headerBytes` at least. */
  received(loaded: number, chunks: readonly Uint8Array[]): void;
}

export function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

/** The expected body size, unless the body is sent compressed (then the header counts other bytes). */
function expectedTotal(headers: Headers): number | undefined {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding !== 'identity') return undefined;
  const length = Number(headers.get('content-length') ?? Number.NaN);
  return Number.isFinite(length) && length >= 0 ? length : undefined;
}

/** How long the body is read on end before the page gets its turn. */
const sliceMs = 8;

/**
 * The body is gathered into blobs of about this size as it comes: one blob made of a huge
 * picture's every chunk at the end would copy them all in one long task.
 */
const blobPartBytes = 1024 * 1024;

/**
 * Fetches the picture at `url` chunk by chunk. A network failure becomes a `SocketException`; a
 * failed status or a page that is not a picture rejects with a plain error; an abort rejects with
 * the signal's reason.
 */
export async function fetchImageBody(
  fetchFn: typeof fetch,
  url: string,
  signal: AbortSignal,
  priority: RequestPriority | undefined,
  listener: BodyListener,
): Promise<Blob> {
  let response: Response;
  try {
    response = await fetchFn(url, priority ? { signal, priority } : { signal });
  } catch (error) {
    if (signal.aborted) throw error;
    throw new SocketException(messageOf(error));
  }
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok) throw new Error(`Unable to load image: ${url} (HTTP ${response.status})`);
  // A single-page server answers unknown paths with the app's HTML page and status 200.
  if (type.startsWith('text/html')) throw new Error(`Unable to load image: ${url} (not an image)`);
  const head: Uint8Array<ArrayBuffer>[] = [];
  const parts: Blob[] = [];
  let pending: Uint8Array<ArrayBuffer>[] = [];
  let pendingBytes = 0;
  let loaded = 0;
  const take = (chunk: Uint8Array<ArrayBuffer>) => {
    if (loaded < headerBytes) head.push(chunk);
    loaded += chunk.byteLength;
    pending.push(chunk);
    pendingBytes += chunk.byteLength;
    if (pendingBytes >= blobPartBytes) {
      parts.push(new Blob(pending));
      pending = [];
      pendingBytes = 0;
    }
    listener.received(loaded, head);
  };
  listener.started(expectedTotal(response.headers));
  try {
    if (response.body) {
      const reader = response.body.getReader();
      // Pieces already queued come one after another without a task between them: the page is
      // let go now and then, so a body that arrived ahead of its reader is not taken in at once.
      let sliceStart = performance.now();
      let taskPassed = false;
      const watchForTask = () => setTimeout(() => (taskPassed = true), 0);
      watchForTask();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        take(value);
        if (taskPassed) {
          taskPassed = false;
          sliceStart = performance.now();
          watchForTask();
        } else if (performance.now() - sliceStart > sliceMs) {
          await new Promise((resume) => setTimeout(resume, 0));
          sliceStart = performance.now();
        }
      }
    } else {
      take(new Uint8Array(await response.arrayBuffer()));
    }
  } catch (error) {
    if (signal.aborted) throw error;
    throw new SocketException(messageOf(error));
  }
  return new Blob([...parts, ...pending], type.startsWith('image/') ? { type } : {});
}

// The header sits in the first few kilobytes; past them the file does not tell.
const headerBytes = 64 * 1024;

/** The picture's size from its first bytes: null once they are known not to tell it, else undefined. */
export function sizeFromFirstBytes(
  chunks: readonly Uint8Array[],
  loaded: number,
): PixelSize | null | undefined {
  const head = chunks.length === 1 ? chunks[0]! : concat(chunks, headerBytes);
  const size = imageHeaderSize(head);
  if (size) return size;
  return loaded >= headerBytes ? null : undefined;
}

function concat(chunks: readonly Uint8Array[], limit: number): Uint8Array {
  const length = Math.min(
    limit,
    chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0),
  );
  const joined = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    if (at >= length) break;
    const part = chunk.subarray(0, length - at);
    joined.set(part, at);
    at += part.byteLength;
  }
  return joined;
}

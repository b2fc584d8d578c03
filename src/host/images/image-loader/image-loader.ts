import type { PixelSize } from '../image-header-size';
import { fetchImageBody, messageOf, sizeFromFirstBytes } from './fetch-image-body';
import { refreshStoredCopy } from './stored-copy';

/** A fetched picture, displayable through its object URL; its size is known when it was decoded. */
export interface LoadedImage {
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
  /** The fetched file itself, for a reader that needs its bytes rather than a picture. */
  readonly blob?: Blob;
}

/** How a load asks the network: its priority, and who wants the size as soon as the header tells it. */
export interface LoadRequestOptions {
  readonly priority?: RequestPriority;
  readonly onSize?: (size: PixelSize) => void;
}

type Decode = (objectUrl: string) => Promise<{ width: number; height: number }>;

/** Bytes received so far and the expected total, when the server tells it. */
export type ImageProgress = (loaded: number, total: number | undefined) => void;

export interface ImageLoaderOptions {
  /** Cached images beyond which the least recently used unheld ones are dropped. */
  maxEntries: number;
  /**
   * Requests in flight at once; later ones wait their turn, in the order they were asked for.
   * Unbounded by default.
   */
  maxRequests?: number;
  fetch?: typeof fetch;
  /**
   * Decodes a fetched picture before it counts as loaded, which also rejects one that does not
   * decode. `false` hands the bytes over undecoded: the element that shows them decodes them (and
   * reports a picture that does not decode), so they are not decoded twice.
   */
  decode?: Decode | false;
  createObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (objectUrl: string) => void;
  /** Replaces the stored copy of a picture that did not decode (see `discard`). */
  refreshStored?: (url: string) => Promise<void>;
}

interface Entry {
  readonly image: LoadedImage;
  holders: number;
  /** False for an image the page already shows under its own address: nothing to revoke. */
  readonly owned: boolean;
}

interface Waiter {
  readonly onProgress: ImageProgress | undefined;
  readonly onSize: ((size: PixelSize) => void) | undefined;
  readonly hold: boolean;
  readonly resolve: (image: LoadedImage) => void;
  readonly reject: (error: unknown) => void;
}

interface Flight {
  readonly waiters: Set<Waiter>;
  readonly controller: AbortController;
  loaded: number;
  total: number | undefined;
  started: boolean;
  readonly priority: RequestPriority | undefined;
  /** Looked for in the first bytes; null once they are known not to tell it. */
  size: PixelSize | null | undefined;
}

// Taken as this module loads, before the crash reporter wraps `fetch` to record breadcrumbs: one
// for every thumbnail, each with a captured stack, costs the grid more than it tells.
const pageFetch: typeof fetch | undefined = typeof fetch === 'function' ? fetch.bind(globalThis) : undefined;

async function decodeWithImageElement(objectUrl: string): Promise<{ width: number; height: number }> {
  const image = new Image();
  image.src = objectUrl;
  await image.decode();
  return { width: image.naturalWidth, height: image.naturalHeight };
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The image load was aborted', 'AbortError');
}

/**
 * Fetches pictures with byte progress, decodes them (unless told not to), and keeps a bounded
 * cache of object URLs.
 * Loads of one URL share one request. A cached image held by a consumer (`acquire`) is never
 * evicted, so its object URL stays valid until it is released.
 */
export class ImageLoader {
  private readonly maxEntries: number;
  private readonly maxRequests: number;
  private readonly fetchFn: typeof fetch;
  private readonly decode: Decode | false;
  private readonly createObjectUrl: (blob: Blob) => string;
  private readonly revokeObjectUrl: (objectUrl: string) => void;
  private readonly refreshStored: (url: string) => Promise<void>;
  /** In least-recently-used order. */
  private readonly entries = new Map<string, Entry>();
  /** Discarded entries still held, oldest first: releases go to them before a newer entry. */
  private readonly discarded = new Map<string, Entry[]>();
  private readonly flights = new Map<string, Flight>();
  private requesting = 0;
  private readonly queue: (() => void)[] = [];
  private readonly settledListeners = new Set<() => void>();
  private closed = false;

  constructor(options: ImageLoaderOptions) {
    this.maxEntries = Math.max(0, options.maxEntries);
    this.maxRequests = Math.max(1, options.maxRequests ?? Number.POSITIVE_INFINITY);
    this.fetchFn = options.fetch ?? pageFetch ?? ((input, init) => fetch(input, init));
    this.decode = options.decode ?? decodeWithImageElement;
    this.createObjectUrl = options.createObjectUrl ?? ((blob) => URL.createObjectURL(blob));
    this.revokeObjectUrl = options.revokeObjectUrl ?? ((objectUrl) => URL.revokeObjectURL(objectUrl));
    this.refreshStored = options.refreshStored ?? ((url) => refreshStoredCopy(url, this.fetchFn));
  }

  /** For a screen shown again after `close` (StrictMode mounts twice). */
  open(): void {
    this.closed = false;
  }

  /**
   * The screen that made this loader has gone: every image nobody holds is dropped and its object
   * URL revoked at once, a held one (still painted while its page goes) once it is released.
   * Loads under way stop with their last caller, as ever, and leave nothing behind.
   */
  close(): void {
    this.closed = true;
    this.trim();
  }

  /** Calls `listener` once no load is under way (at once if none is); returns the remover. */
  whenSettled(listener: () => void): () => void {
    if (this.flights.size === 0) {
      listener();
      return () => {};
    }
    this.settledListeners.add(listener);
    return () => {
      this.settledListeners.delete(listener);
    };
  }

  private endFlight(url: string): void {
    this.flights.delete(url);
    if (this.flights.size > 0) return;
    const listeners = [...this.settledListeners];
    this.settledListeners.clear();
    for (const listener of listeners) listener();
  }

  /**
   * Takes an image the page already shows (or is loading) as cached under its own address, so
   * that the consumers of `url` show it from the browser's memory instead of fetching it again.
   */
  adopt(url: string): void {
    if (this.entries.has(url) || this.flights.has(url)) return;
    this.entries.set(url, { image: { url }, holders: 0, owned: false });
    this.trim(url);
  }

  /** Drops an adopted image of `url` that turned out not to load; fetched images stay. */
  forget(url: string): void {
    const entry = this.entries.get(url);
    if (entry && !entry.owned) this.entries.delete(url);
  }

  /** The cached image of `url`, if any, without holding it. */
  peek(url: string): LoadedImage | undefined {
    return this.entries.get(url)?.image;
  }

  /** Holds the cached image of `url` until `release`; undefined when it is not cached. */
  acquire(url: string): LoadedImage | undefined {
    const entry = this.touch(url);
    if (entry) entry.holders++;
    return entry?.image;
  }

  /**
   * Drops the image of `url`, whose bytes did not decode, so that the next load fetches it again,
   * and has its stored copy replaced: it may be the broken one. Its object URL goes once it is no
   * longer held. Resolves once the stored copy has been replaced (or could not be).
   */
  discard(url: string): Promise<void> {
    const entry = this.entries.get(url);
    if (entry?.owned) {
      this.entries.delete(url);
      if (entry.holders > 0) this.discarded.set(url, [...(this.discarded.get(url) ?? []), entry]);
      else this.revokeObjectUrl(entry.image.url);
    }
    return this.refreshStored(url).catch(() => {});
  }

  release(url: string): void {
    const stale = this.discarded.get(url);
    if (stale) {
      const entry = stale[0]!;
      entry.holders--;
      if (entry.holders > 0) return;
      stale.shift();
      if (stale.length === 0) this.discarded.delete(url);
      this.revokeObjectUrl(entry.image.url);
      return;
    }
    const entry = this.entries.get(url);
    if (!entry || entry.holders === 0) return;
    entry.holders--;
    if (entry.holders === 0) this.trim();
  }

  /**
   * The image of `url`, from the cache or fetched. Failures reject and are not cached. Aborting
   * `signal` rejects this call only; the request stops when no caller waits for it any more.
   */
  load(
    url: string,
    onProgress?: ImageProgress,
    signal?: AbortSignal,
    options?: LoadRequestOptions,
  ): Promise<LoadedImage> {
    return this.request(url, onProgress, signal, false, options);
  }

  /** Like `load`, and the image comes held, as by `acquire`: the caller must `release` it. */
  loadAndAcquire(
    url: string,
    onProgress?: ImageProgress,
    signal?: AbortSignal,
    options?: LoadRequestOptions,
  ): Promise<LoadedImage> {
    return this.request(url, onProgress, signal, true, options);
  }

  /** Whether `url` is being fetched now. */
  isLoading(url: string): boolean {
    return this.flights.has(url);
  }

  private request(
    url: string,
    onProgress: ImageProgress | undefined,
    signal: AbortSignal | undefined,
    hold: boolean,
    options: LoadRequestOptions = {},
  ): Promise<LoadedImage> {
    if (signal?.aborted) return Promise.reject(abortReason(signal));
    const cached = hold ? this.acquire(url) : this.touch(url)?.image;
    if (cached) return Promise.resolve(cached);
    return new Promise<LoadedImage>((resolve, reject) => {
      let flight = this.flights.get(url);
      if (!flight) {
        flight = {
          waiters: new Set(),
          controller: new AbortController(),
          loaded: 0,
          total: undefined,
          started: false,
          priority: options.priority,
          size: undefined,
        };
        this.flights.set(url, flight);
        void this.run(url, flight);
      }
      const waiter: Waiter = { onProgress, onSize: options.onSize, hold, resolve, reject };
      flight.waiters.add(waiter);
      if (flight.started) onProgress?.(flight.loaded, flight.total);
      if (flight.size) options.onSize?.(flight.size);
      const current = flight;
      signal?.addEventListener(
        'abort',
        () => {
          if (!current.waiters.delete(waiter)) return;
          reject(abortReason(signal));
          if (current.waiters.size === 0 && this.flights.get(url) === current) {
            current.controller.abort();
            this.endFlight(url);
          }
        },
        { once: true },
      );
    });
  }

  private async run(url: string, flight: Flight): Promise<void> {
    const { signal } = flight.controller;
    let objectUrl: string | undefined;
    try {
      const blob = await this.fetchBlob(url, flight);
      objectUrl = this.createObjectUrl(blob);
      let size: { width?: number; height?: number } = {};
      if (this.decode) {
        try {
          size = await this.decode(objectUrl);
        } catch (error) {
          throw new Error(`Unable to decode image: ${url} (${messageOf(error)})`);
        }
      }
      if (signal.aborted) {
        this.revokeObjectUrl(objectUrl);
        return;
      }
      const image: LoadedImage = { url: objectUrl, ...size, blob };
      const waiters = [...flight.waiters];
      this.entries.set(url, { image, holders: waiters.filter((w) => w.hold).length, owned: true });
      this.trim(url);
      this.endFlight(url);
      for (const waiter of waiters) waiter.resolve(image);
    } catch (error) {
      if (objectUrl !== undefined) this.revokeObjectUrl(objectUrl);
      if (signal.aborted) return;
      this.endFlight(url);
      for (const waiter of flight.waiters) waiter.reject(error);
    }
  }

  /** Runs the request once a slot is free; a load given up while it waited never asks. */
  private async fetchBlob(url: string, flight: Flight): Promise<Blob> {
    const { signal } = flight.controller;
    if (this.requesting < this.maxRequests) this.requesting++;
    else await new Promise<void>((takeSlot) => this.queue.push(takeSlot));
    try {
      if (signal.aborted) throw abortReason(signal);
      return await this.fetchBody(url, flight);
    } finally {
      // The slot passes straight to the next in line.
      const next = this.queue.shift();
      if (next) next();
      else this.requesting--;
    }
  }

  private fetchBody(url: string, flight: Flight): Promise<Blob> {
    const report = () => {
      // A body longer than announced makes the total unknown from then on.
      if (flight.total !== undefined && flight.loaded > flight.total) flight.total = undefined;
      for (const waiter of flight.waiters) waiter.onProgress?.(flight.loaded, flight.total);
    };
    return fetchImageBody(this.fetchFn, url, flight.controller.signal, flight.priority, {
      started: (total) => {
        flight.total = total;
        flight.started = true;
        report();
      },
      received: (loaded, chunks) => {
        flight.loaded = loaded;
        this.lookForSize(flight, chunks);
        report();
      },
    });
  }

  /** Tells the size to the waiters that want it, once the first bytes show it. */
  private lookForSize(flight: Flight, chunks: readonly Uint8Array[]): void {
    if (flight.size !== undefined || ![...flight.waiters].some((waiter) => waiter.onSize)) return;
    flight.size = sizeFromFirstBytes(chunks, flight.loaded);
    const { size } = flight;
    if (!size) return;
    for (const waiter of flight.waiters) waiter.onSize?.(size);
  }

  /** Moves the entry of `url` to the most recently used end. */
  private touch(url: string): Entry | undefined {
    const entry = this.entries.get(url);
    if (entry) {
      this.entries.delete(url);
      this.entries.set(url, entry);
    }
    return entry;
  }

  /** Drops least recently used unheld entries beyond the bound (all once closed), sparing `spare`. */
  private trim(spare?: string): void {
    const bound = this.closed ? 0 : this.maxEntries;
    if (this.entries.size <= bound) return;
    for (const [url, entry] of this.entries) {
      if (this.entries.size <= bound) break;
      if (entry.holders > 0 || (url === spare && !this.closed)) continue;
      this.entries.delete(url);
      if (entry.owned) this.revokeObjectUrl(entry.image.url);
    }
  }
}

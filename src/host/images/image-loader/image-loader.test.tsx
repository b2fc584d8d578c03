// @vitest-environment jsdom
import { act, render, renderHook, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketException } from '../../../platform/errors';
import { ImageLoader, type ImageLoaderOptions } from './image-loader';
import { ImageLoaderProvider, useImageLoader } from './image-loader-context';
import type { LoadDeferral } from './load-deferral';
import { type LoadedImageState, useLoadedImage } from './use-loaded-image';

/** A response body the test feeds chunk by chunk; each request gets its own, fed from then on. */
function controlledBody() {
  // Set as soon as `stream` is read, because a ReadableStream runs `start` while it is being
  // constructed. The functions below act on the stream read last, so `stream` has to be read
  // before they are called.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  return {
    get stream() {
      return new ReadableStream<Uint8Array>({
        start(c) {
          controller = c;
        },
      });
    },
    // The bytes are all zero: tests that use this look at how many arrived, not at what they hold.
    // `send` is for those where the content matters.
    push: (size: number) => controller.enqueue(new Uint8Array(size)),
    send: (bytes: Uint8Array) => controller.enqueue(bytes),
    end: () => controller.close(),
    // A pending or later read rejects with this TypeError. As the signal is not aborted then,
    // `fetchImageBody` turns it into a `SocketException`.
    fail: () => controller.error(new TypeError('network error')),
  };
}

/**
 * Gets the `init` that the loader handed to fetch, so a test can look at what was asked, such as
 * the priority.
 */
type Route = (init: RequestInit | undefined) => Response | Promise<Response>;

/** A loader over fake fetch, decode and object URLs, with records of what happened. */
function setUp(routes: Record<string, Route>, options: Partial<ImageLoaderOptions> = {}) {
  // Filled before the route is looked up, so a request that fails to connect counts as well. The
  // signal kept here is the one the loader made for its shared request, not the signal of a
  // caller.
  const requests: { url: string; signal: AbortSignal | undefined }[] = [];
  const blobs = new Map<string, Blob>();
  const revoked: string[] = [];
  // Numbers the object URLs in the order they are created, which is when a body is complete. A
  // request aborted before that uses up no number, so the tests can name `blob:1` even where an
  // earlier mount gave up.
  let next = 0;
  const fetchFn = vi.fn<typeof fetch>(async (input, init) => {
    const url = String(input);
    requests.push({ url, signal: init?.signal ?? undefined });
    const route = routes[url];
    // A URL without a route stands for a lost connection: fetch reports that with a TypeError, not
    // with a response.
    if (!route) throw new TypeError('Failed to fetch');
    // Like fetch, an abort before the answer rejects (StrictMode's first mount aborts its request).
    await Promise.resolve();
    if (init?.signal?.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
    return route(init);
  });
  // Decoding has a fixed result because jsdom has no real pictures here; 1080 by 1920 is therefore
  // the size of any image that a test loads with this decoder.
  const decode = vi.fn(async (_objectUrl: string) => ({ width: 1080, height: 1920 }));
  // The options of the test are spread last and so win over these, as with `decode: false` or a
  // smaller `maxEntries`. Without an override the cache keeps 10 images and requests are not
  // limited in number.
  const loader = new ImageLoader({
    maxEntries: 10,
    fetch: fetchFn,
    decode,
    createObjectUrl: (blob) => {
      const objectUrl = `blob:${++next}`;
      blobs.set(objectUrl, blob);
      return objectUrl;
    },
    revokeObjectUrl: (objectUrl) => revoked.push(objectUrl),
    ...options,
  });
  return { loader, requests, blobs, revoked, decode };
}

/**
 * Returns a route that builds a new Response for each request, since a body can be read just once.
 * Given headers come after the default type and can replace it.
 */
const bytes =
  (size: number, headers: Record<string, string> = {}): Route =>
  () =>
    new Response(new Uint8Array(size), { headers: { 'content-type': 'image/webp', ...headers } });

/**
 * Lets promises that are already resolved, and the React updates they cause, run to their end.
 * Tests use it before they assert that something did not happen, where there is nothing to wait
 * for.
 */
const settle = () => act(async () => {});

describe('ImageLoader', () => {
  describe('an image the page already shows', () => {
    it('is served under its own address without a request, and dropped without revoking it', async () => {
      // With room for one image, loading `/b.webp` makes two entries and pushes out the adopted
      // one. That entry is not owned by the loader, so there is no object URL to revoke.
      const { loader, requests, revoked } = setUp({ '/b.webp': bytes(4) }, { maxEntries: 1 });
      loader.adopt('/a.webp');
      expect(await loader.load('/a.webp')).toEqual({ url: '/a.webp' });
      await loader.load('/b.webp');
      expect(loader.peek('/a.webp')).toBeUndefined();
      expect(requests.map((request) => request.url)).toEqual(['/b.webp']);
      expect(revoked).toEqual([]);
    });

    it('never replaces a fetched one, and only adopted ones are forgotten', async () => {
      const { loader } = setUp({ '/a.webp': bytes(4) });
      const fetched = await loader.load('/a.webp');
      // `adopt` returns early because the URL has an entry, and `forget` deletes only entries that
      // are not owned. The check by identity shows that the fetched entry survived both.
      loader.adopt('/a.webp');
      loader.forget('/a.webp');
      expect(loader.peek('/a.webp')).toBe(fetched);
    });
  });

  describe('progress', () => {
    // The last column is the total that the listener should see. In the compressed case the header
    // says 4 while 6 bytes arrive, because it counts the bytes before they are unpacked; the total
    // is left out from the first report on.
    it.each([
      ['with a Content-Length', { 'content-length': '6' }, 6],
      ['without a Content-Length', {}, undefined],
      ['when the body comes compressed', { 'content-length': '4', 'content-encoding': 'gzip' }, undefined],
    ])('reports the bytes %s', async (_, headers, total) => {
      const body = controlledBody();
      const { loader } = setUp({ '/a.webp': () => new Response(body.stream, { headers }) });
      const progress = vi.fn();
      const loading = loader.load('/a.webp', progress);
      // The report of 0 bytes comes from `started`, after the response has arrived. Waiting for it
      // makes sure that the body exists before the test pushes into it.
      await vi.waitFor(() => expect(progress).toHaveBeenCalledWith(0, total));
      body.push(2);
      await vi.waitFor(() => expect(progress).toHaveBeenLastCalledWith(2, total));
      body.push(4);
      body.end();
      await loading;
      expect(progress.mock.calls).toEqual([
        [0, total],
        [2, total],
        [6, total],
      ]);
    });

    it('drops a total that the body outgrows', async () => {
      // The header announces 4 bytes and 8 arrive. Once `loaded` is above `total`, the loader sets
      // the total to undefined, so that no listener is told of 8 out of 4.
      const { loader } = setUp({ '/a.webp': bytes(8, { 'content-length': '4' }) });
      const progress = vi.fn();
      await loader.load('/a.webp', progress);
      expect(progress).toHaveBeenLastCalledWith(8, undefined);
    });

    it('hands the whole body to the decoder as an image blob', async () => {
      const { loader, blobs } = setUp({ '/a.webp': bytes(5) });
      const image = await loader.load('/a.webp');
      expect(image).toEqual({ url: 'blob:1', width: 1080, height: 1920, blob: blobs.get('blob:1') });
      expect(blobs.get('blob:1')?.size).toBe(5);
      // The blob takes its type from the response's content type, which is passed on only when it
      // starts with `image/`.
      expect(blobs.get('blob:1')?.type).toBe('image/webp');
    });
  });

  describe('what a request asks and tells early', () => {
    it('asks the network with the priority of the first caller', async () => {
      let init: RequestInit | undefined;
      // The priority belongs to the shared request and is set when that is created; a caller who
      // joins later cannot change it.
      const { loader } = setUp({
        '/a.jpg': (given) => {
          init = given;
          return new Response(new Uint8Array(3), { headers: { 'content-type': 'image/jpeg' } });
        },
      });
      await loader.load('/a.jpg', undefined, undefined, { priority: 'low' });
      expect(init?.priority).toBe('low');
    });

    it('tells the size as soon as the header has arrived, before the rest of the body', async () => {
      const body = controlledBody();
      const { loader } = setUp({
        '/a.png': () => new Response(body.stream, { headers: { 'content-type': 'image/png' } }),
      });
      const onSize = vi.fn();
      const loading = loader.load('/a.png', undefined, undefined, { onSize });
      // The 24 bytes are sent as 10 and then 14. The width stands at offset 16 and the height at
      // 20, so the first part cannot tell the size; DataView writes both big-endian by default, as
      // PNG needs.
      const header = new Uint8Array(24);
      header.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
      new DataView(header.buffer).setUint32(16, 1080);
      new DataView(header.buffer).setUint32(20, 2400);
      await vi.waitFor(() => expect(loader.isLoading('/a.png')).toBe(true));
      body.send(header.subarray(0, 10));
      // Gives the loader a turn to read the first part, so that the next line checks a header that
      // was looked at and found too short. Below 64 KiB the result stays undefined, which means
      // that the next chunk is tried again.
      await act(async () => undefined);
      expect(onSize).not.toHaveBeenCalled();
      body.send(header.subarray(10));
      await vi.waitFor(() => expect(onSize).toHaveBeenCalledExactlyOnceWith({ width: 1080, height: 2400 }));
      // The body goes on after the size is known. `lookForSize` returns early once the flight has
      // a size, which keeps the callback at one call.
      body.push(5000);
      body.end();
      await loading;
      expect(onSize).toHaveBeenCalledOnce();
    });
  });

  describe('failures', () => {
    // Each row has the name of the case, the routes and a check of the rejection. The row without
    // routes relies on `setUp` to fail the request.
    it.each<[string, Record<string, Route>, (error: unknown) => void]>([
      [
        'an HTTP error',
        { '/a.webp': () => new Response('', { status: 404 }) },
        (e) => expect(e).toEqual(new Error('Unable to load image: /a.webp (HTTP 404)')),
      ],
      [
        "the app's HTML page for an unknown path",
        { '/a.webp': () => new Response('<html>', { headers: { 'content-type': 'text/html' } }) },
        (e) => expect(e).toEqual(new Error('Unable to load image: /a.webp (not an image)')),
      ],
      ['no connection', {}, (e) => expect(e).toBeInstanceOf(SocketException)],
      [
        'a connection lost mid-body',
        {
          '/a.webp': () => {
            const body = controlledBody();
            body.push(3);
            body.fail();
            return new Response(body.stream);
          },
        },
        (e) => expect(e).toBeInstanceOf(SocketException),
      ],
    ])('rejects on %s and caches nothing', async (_, routes, check) => {
      const { loader, requests } = setUp(routes);
      // Turns the rejection into a value for `check`. If the load succeeded by mistake, `check`
      // would get the image and fail.
      const error = await loader.load('/a.webp').catch((e: unknown) => e);
      check(error);
      expect(loader.peek('/a.webp')).toBeUndefined();
      // A second load must ask the network again: two requests in the list prove that neither a
      // cached failure nor a leftover flight answered it.
      await loader.load('/a.webp').catch(() => {});
      expect(requests).toHaveLength(2);
    });

    it('rejects an undecodable picture, frees its object URL and tries again next time', async () => {
      const { loader, decode, revoked, requests } = setUp({ '/a.webp': bytes(3) });
      // Only the first decode fails. Its URL `blob:1` had been created by then and has to be
      // revoked in the error path; the second load decodes normally and gets `blob:2`.
      decode.mockRejectedValueOnce(new DOMException('The source image cannot be decoded.', 'EncodingError'));
      await expect(loader.load('/a.webp')).rejects.toThrow(
        'Unable to decode image: /a.webp (The source image cannot be decoded.)',
      );
      expect(revoked).toEqual(['blob:1']);
      await expect(loader.load('/a.webp')).resolves.toMatchObject({ url: 'blob:2' });
      expect(requests).toHaveLength(2);
    });
  });

  describe('without decoding', () => {
    it('hands over the fetched bytes as they are, with no size', async () => {
      // With decoding off, the image carries no width or height at all, and its blob is the only
      // other thing besides the URL.
      const { loader, decode, blobs } = setUp({ '/a.webp': bytes(3) }, { decode: false });
      const image = await loader.load('/a.webp');
      expect(image).toEqual({ url: 'blob:1', blob: blobs.get('blob:1') });
      expect(decode).not.toHaveBeenCalled();
      expect(blobs.get('blob:1')?.size).toBe(3);
    });
  });

  describe('a picture whose bytes did not decode', () => {
    it('is fetched again on the next load, its stored copy replaced first', async () => {
      const refreshStored = vi.fn(async (_url: string) => {});
      const { loader, requests, revoked } = setUp({ '/a.jpg': bytes(3) }, { decode: false, refreshStored });
      const broken = await loader.load('/a.jpg');
      // Nobody holds the image, so `discard` revokes its URL at once. The entry is gone too, which
      // is why the load below makes a second request instead of returning the broken picture.
      await loader.discard('/a.jpg');
      expect(refreshStored).toHaveBeenCalledWith('/a.jpg');
      expect(revoked).toEqual([broken.url]);
      const again = await loader.load('/a.jpg');
      expect(again.url).not.toBe(broken.url);
      expect(requests.map((request) => request.url)).toEqual(['/a.jpg', '/a.jpg']);
    });

    it('keeps a held one until its holders release it, and their releases do not reach the new one', async () => {
      // Twelve is more than the 10 entries that `setUp` allows, so loading them all forces
      // evictions and would push out `/a.jpg` if it were not held.
      const others = Array.from({ length: 12 }, (_, index) => `/other-${index}.jpg`);
      const { loader, revoked } = setUp(
        { '/a.jpg': bytes(3), ...Object.fromEntries(others.map((url) => [url, bytes(1)])) },
        { decode: false, refreshStored: async () => {} },
      );
      const broken = await loader.loadAndAcquire('/a.jpg');
      await loader.discard('/a.jpg');
      expect(revoked).toEqual([]);
      const fresh = await loader.loadAndAcquire('/a.jpg');
      // Both images of this URL have one holder now. The release goes to the discarded one first,
      // since its holder came earlier; if it reached the new entry instead, the broken URL would
      // leak and the new image would lose its protection.
      loader.release('/a.jpg');
      expect(revoked).toEqual([broken.url]);
      // The new image is still held by its own holder: a flood of other entries cannot evict it.
      for (const url of others) await loader.load(url);
      expect(loader.peek('/a.jpg')).toBe(fresh);
    });

    it('still has its stored copy replaced when no longer in memory', async () => {
      const refreshStored = vi.fn(async (_url: string) => {});
      const { loader } = setUp({}, { refreshStored });
      // There is no entry to drop here, yet the stored copy may still be the broken one, so the
      // refresh must not depend on the cache.
      await loader.discard('/gone.jpg');
      expect(refreshStored).toHaveBeenCalledWith('/gone.jpg');
    });
  });

  describe('sharing', () => {
    it('serves concurrent loads of one URL from one request, with progress for each', async () => {
      const body = controlledBody();
      const { loader, requests } = setUp({ '/a.webp': () => new Response(body.stream) });
      const first = vi.fn();
      const second = vi.fn();
      const a = loader.load('/a.webp', first);
      await vi.waitFor(() => expect(first).toHaveBeenCalledWith(0, undefined));
      body.push(3);
      await vi.waitFor(() => expect(first).toHaveBeenLastCalledWith(3, undefined));
      const b = loader.load('/a.webp', second);
      // Checked without waiting: a caller who joins a started request is told the current count
      // inside `load` itself, here the 3 bytes received before it came.
      expect(second).toHaveBeenCalledWith(3, undefined);
      body.push(1);
      body.end();
      const [imageA, imageB] = await Promise.all([a, b]);
      expect(imageA).toBe(imageB);
      expect(second).toHaveBeenLastCalledWith(4, undefined);
      expect(requests).toHaveLength(1);
    });

    it('answers from the cache without fetching again', async () => {
      const { loader, requests } = setUp({ '/a.webp': bytes(3) });
      const image = await loader.load('/a.webp');
      await expect(loader.load('/a.webp')).resolves.toBe(image);
      expect(requests).toHaveLength(1);
    });
  });

  describe('aborting', () => {
    it('stops the request when its only caller gives up, and caches nothing', async () => {
      const body = controlledBody();
      const { loader, requests } = setUp({ '/a.webp': () => new Response(body.stream) });
      const controller = new AbortController();
      const loading = loader.load('/a.webp', undefined, controller.signal);
      await vi.waitFor(() => expect(requests).toHaveLength(1));
      // The caller is the only waiter, so its abort also aborts the flight's own controller. The
      // promise rejects from the abort listener; the body, which never ends in this test, plays no
      // part in it.
      controller.abort();
      await expect(loading).rejects.toMatchObject({ name: 'AbortError' });
      expect(requests[0]?.signal?.aborted).toBe(true);
      expect(loader.peek('/a.webp')).toBeUndefined();
    });

    it('keeps the request going for the callers still waiting', async () => {
      const body = controlledBody();
      const { loader, requests } = setUp({ '/a.webp': () => new Response(body.stream) });
      const controller = new AbortController();
      const leaving = loader.load('/a.webp', undefined, controller.signal);
      const staying = loader.load('/a.webp');
      // Removes one of two waiters. The flight's controller is aborted only when the set of
      // waiters becomes empty, so the fetch signal stays untouched and the other caller gets its
      // image.
      controller.abort();
      await expect(leaving).rejects.toMatchObject({ name: 'AbortError' });
      body.push(2);
      body.end();
      await expect(staying).resolves.toMatchObject({ url: 'blob:1' });
      expect(requests[0]?.signal?.aborted).toBe(false);
    });
  });

  describe('eviction', () => {
    const routes = { '/a': bytes(1), '/b': bytes(1), '/c': bytes(1), '/d': bytes(1) };

    it('revokes the least recently used image beyond the bound', async () => {
      const { loader, revoked } = setUp(routes, { maxEntries: 2 });
      const a = await loader.load('/a');
      await loader.load('/b');
      // A cache hit moves `/a` to the recently used end, so the order is `/b`, `/a`. Loading `/c`
      // makes three entries for a bound of two, and the first in order, `/b` with `blob:2`, goes.
      await loader.load('/a');
      await loader.load('/c');
      expect(revoked).toEqual(['blob:2']);
      expect(loader.peek('/a')).toBe(a);
      expect(loader.peek('/b')).toBeUndefined();
    });

    it('never revokes an image a consumer holds, and frees it once released', async () => {
      const { loader, revoked } = setUp(routes, { maxEntries: 1 });
      const a = await loader.loadAndAcquire('/a');
      // Two entries now stand against a bound of one: `/a` is held and `/b` is spared as the
      // newest. The cache may exceed its bound this way until something can be dropped.
      await loader.load('/b');
      expect(revoked).toEqual([]);
      await loader.load('/c');
      expect(revoked).toEqual(['blob:2']);
      expect(loader.peek('/a')).toBe(a);
      // The release trims at once. `/a` is the oldest entry and no longer held, so it goes and
      // `/c` remains within the bound of one.
      loader.release('/a');
      expect(revoked).toEqual(['blob:2', 'blob:1']);
      expect(loader.peek('/c')).toBeDefined();
    });

    it('keeps an image held twice until both holders release it', async () => {
      // With a bound of 0 an image stays only as long as it is held, so the revocation shows
      // exactly when the last hold ends.
      const { loader, revoked } = setUp(routes, { maxEntries: 0 });
      await loader.loadAndAcquire('/a');
      loader.acquire('/a');
      loader.release('/a');
      expect(revoked).toEqual([]);
      loader.release('/a');
      // One release too many: the entry is already gone, so this does nothing and the URL is not
      // revoked a second time.
      loader.release('/a');
      expect(revoked).toEqual(['blob:1']);
    });
  });

  describe('once closed', () => {
    const routes = { '/a': bytes(1), '/b': bytes(1), '/c': bytes(1) };

    it('revokes every image nobody holds at once, and a held one only once it is released', async () => {
      const { loader, revoked } = setUp(routes);
      await loader.loadAndAcquire('/a');
      await loader.load('/b');
      await loader.load('/c');
      loader.close();
      // Sorted because the order of revocation does not matter here. `sort` changes the array in
      // place, which is harmless as later URLs are appended and sorted again.
      expect(revoked.sort()).toEqual(['blob:2', 'blob:3']);
      expect(loader.peek('/a')).toBeDefined();
      loader.release('/a');
      expect(revoked.sort()).toEqual(['blob:1', 'blob:2', 'blob:3']);
      expect(loader.peek('/a')).toBeUndefined();
    });

    it('keeps nothing of a load that ends after it', async () => {
      const body = controlledBody();
      const { loader, requests, revoked } = setUp({ '/a': () => new Response(body.stream) });
      const loading = loader.loadAndAcquire('/a');
      await vi.waitFor(() => expect(requests).toHaveLength(1));
      // Closing does not stop the request, because its caller still waits. When it ends, the image
      // is stored with one holder, which protects it from the closed cache's bound of 0 until the
      // release below.
      loader.close();
      body.push(2);
      body.end();
      const image = await loading;
      expect(revoked).toEqual([]);
      loader.release('/a');
      expect(revoked).toEqual([image.url]);
      expect(loader.peek('/a')).toBeUndefined();
    });

    it('caches again when opened again, as a screen mounted a second time', async () => {
      const { loader, revoked } = setUp(routes);
      loader.close();
      // Without this call the bound would still be 0 and not even a new image would be spared, so
      // `/a` would be revoked as soon as it was loaded.
      loader.open();
      const a = await loader.load('/a');
      expect(loader.peek('/a')).toBe(a);
      expect(revoked).toEqual([]);
    });
  });
});

function Probe({ url }: { url: string }) {
  const state: LoadedImageState = useLoadedImage(useImageLoader(), url);
  // An `output` element has the role `status`, by which the tests find it. JSON leaves out
  // undefined fields, so an unknown total is simply missing from the parsed state.
  return <output>{JSON.stringify(state)}</output>;
}

describe('useLoadedImage', () => {
  const shown = () => JSON.parse(screen.getByRole('status').textContent ?? '') as LoadedImageState;

  it('shows byte progress, then the image', async () => {
    const body = controlledBody();
    const { loader } = setUp({
      '/a.webp': () => new Response(body.stream, { headers: { 'content-length': '4' } }),
    });
    render(
      <ImageLoaderProvider loader={loader}>
        <Probe url="/a.webp" />
      </ImageLoaderProvider>,
    );
    expect(shown()).toEqual({ status: 'loading', loaded: 0 });
    await vi.waitFor(() => expect(shown()).toEqual({ status: 'loading', loaded: 0, total: 4 }));
    await act(async () => body.push(1));
    await vi.waitFor(() => expect(shown()).toEqual({ status: 'loading', loaded: 1, total: 4 }));
    await act(async () => {
      body.push(3);
      body.end();
    });
    await vi.waitFor(() => expect(shown().status).toBe('loaded'));
    expect(shown()).toMatchObject({ status: 'loaded', image: { url: 'blob:1', width: 1080, height: 1920 } });
  });

  it('shows a failure', async () => {
    const { loader } = setUp({ '/a.webp': () => new Response('', { status: 500 }) });
    const { result } = renderHook(() => useLoadedImage(loader, '/a.webp'));
    await vi.waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current).toEqual({
      status: 'error',
      error: new Error('Unable to load image: /a.webp (HTTP 500)'),
    });
  });

  it('shows a cached image on the first render', async () => {
    const { loader } = setUp({ '/a.webp': bytes(2) });
    const image = await loader.load('/a.webp');
    const { result } = renderHook(() => useLoadedImage(loader, '/a.webp'));
    expect(result.current).toEqual({ status: 'loaded', image });
  });

  it('holds the image while mounted and lets it go on unmount', async () => {
    const { loader, revoked } = setUp({ '/a': bytes(1), '/b': bytes(1), '/c': bytes(1) }, { maxEntries: 1 });
    const { result, unmount } = renderHook(() => useLoadedImage(loader, '/a'));
    // The hook's hold has to be in place before the other loads start. Then `/b` is evicted by
    // `/c` although `/a` is older, and `blob:1` follows on unmount.
    await vi.waitFor(() => expect(result.current.status).toBe('loaded'));
    await loader.load('/b');
    await loader.load('/c');
    expect(revoked).toEqual(['blob:2']);
    unmount();
    expect(revoked).toEqual(['blob:2', 'blob:1']);
  });

  it('follows a new URL and releases the old image', async () => {
    // With a bound of 0 the old image is revoked the moment the hook lets it go, which makes the
    // release visible right after the rerender.
    const { loader, revoked } = setUp({ '/a': bytes(1), '/b': bytes(1) }, { maxEntries: 0 });
    const { result, rerender } = renderHook(({ url }) => useLoadedImage(loader, url), {
      initialProps: { url: '/a' },
    });
    await vi.waitFor(() => expect(result.current.status).toBe('loaded'));
    rerender({ url: '/b' });
    // Already in the first result for the new URL the old picture must be gone, as its object URL
    // has been revoked and could no longer be shown.
    expect(result.current).toEqual({ status: 'loading', loaded: 0 });
    expect(revoked).toEqual(['blob:1']);
    await vi.waitFor(() =>
      expect(result.current).toMatchObject({ status: 'loaded', image: { url: 'blob:2' } }),
    );
  });

  it('stops loading when unmounted before the picture arrives', async () => {
    const body = controlledBody();
    const { loader, requests } = setUp({ '/a.webp': () => new Response(body.stream) });
    const { unmount } = renderHook(() => useLoadedImage(loader, '/a.webp'));
    // Looks at the latest request, since the one from StrictMode's first mount is in the list too
    // and is already aborted.
    await vi.waitFor(() => expect(requests.at(-1)?.signal?.aborted).toBe(false));
    unmount();
    await settle();
    // Compares the whole list, however many mounts made requests: none may be left running after
    // the unmount.
    expect(requests.map((request) => request.signal?.aborted)).toEqual(requests.map(() => true));
    expect(loader.peek('/a.webp')).toBeUndefined();
  });

  describe('byte progress', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it('reaches the consumer once a frame, with the latest count', async () => {
      const frames: FrameRequestCallback[] = [];
      // Frames are collected rather than run, so the test decides when one happens. `push` returns
      // the new length, which serves as the frame's number.
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
      vi.stubGlobal('cancelAnimationFrame', () => {});
      const body = controlledBody();
      const { loader } = setUp({
        '/a.webp': () => new Response(body.stream, { headers: { 'content-length': '8' } }),
      });
      // Counted where the consumer commits: StrictMode renders everything twice.
      const renders = vi.fn();
      renderHook(() => {
        const state = useLoadedImage(loader, '/a.webp');
        useEffect(() => renders(state), [state]);
        return state;
      });
      // The first report, 0 of 8 bytes, has asked for a frame. It is still pending while the next
      // two chunks arrive, so their reports have to share it.
      await vi.waitFor(() => expect(frames).toHaveLength(1));
      await act(async () => {
        body.push(1);
        body.push(2);
      });
      await settle();
      const before = renders.mock.calls.length;
      act(() => {
        // `splice` empties the list first, so a frame asked for by one of these callbacks waits
        // for a later round. The single commit shows 1 + 2 = 3 bytes.
        for (const frame of frames.splice(0)) frame(0);
      });
      expect(renders.mock.calls.length).toBe(before + 1);
      expect(renders).toHaveBeenLastCalledWith({ status: 'loading', loaded: 3, total: 8 });
    });
  });

  describe('while told to defer', () => {
    /** A deferral the test lifts by hand. */
    function deferral(): LoadDeferral & { lift: () => void } {
      const waiting = new Set<() => void>();
      const value = {
        deferring: true,
        onResume: (listener: () => void) => {
          waiting.add(listener);
          return () => waiting.delete(listener);
        },
        lift: () => {
          // Cleared before the listeners run, so that one which reads `deferring` again finds the
          // load allowed. The loop goes over a copy because a listener may remove itself or add
          // another while it runs.
          value.deferring = false;
          for (const listener of [...waiting]) listener();
          waiting.clear();
        },
      };
      return value;
    }

    it('waits to be let go before its request starts', async () => {
      const { loader, requests } = setUp({ '/a.webp': bytes(2) });
      const held = deferral();
      const { result } = renderHook(() => useLoadedImage(loader, '/a.webp', held));
      // Gives a request that ignored the deferral time to show up before the list is checked.
      await settle();
      expect(requests).toHaveLength(0);
      expect(result.current).toEqual({ status: 'loading', loaded: 0 });
      act(() => held.lift());
      await vi.waitFor(() => expect(result.current.status).toBe('loaded'));
      expect(requests).toHaveLength(1);
    });

    it('shows a cached image at once', async () => {
      const { loader } = setUp({ '/a.webp': bytes(2) });
      const image = await loader.load('/a.webp');
      // Never lifted in this test: deferring holds back requests only, and a cached image needs
      // none.
      const held = deferral();
      const { result } = renderHook(() => useLoadedImage(loader, '/a.webp', held));
      expect(result.current).toEqual({ status: 'loaded', image });
    });

    it('never loads a picture unmounted before it was let go', async () => {
      const { loader, requests } = setUp({ '/a.webp': bytes(2) });
      const held = deferral();
      const { unmount } = renderHook(() => useLoadedImage(loader, '/a.webp', held));
      unmount();
      // Lifted after the unmount, when no listener may be left that would still start the load.
      held.lift();
      await settle();
      expect(requests).toHaveLength(0);
    });
  });
});

/*
 * Checks the fetch-backed asset bundle without a network: each test passes in a fake `fetch` and
 * looks at the URLs built or at how `load` settles. The failures fall into two kinds that must
 * stay apart: an answer that is not the asset gives a plain `Error`, while a lost connection gives
 * a `SocketException`.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketException } from '../../platform/errors';
import { createFetchAssetBundle } from './fetch-asset-bundle';

const ASSET = 'downloaded_assets/photogallery_1686161716_b3e34c409a/file_1724193270267.jfif';

/**
 * Takes a factory, not a `Response`, because a response body can be read only once; each call gets
 * a fresh one.
 */
function respondWith(response: () => Response | Promise<Response>) {
  return vi.fn<typeof fetch>(async () => response());
}

describe('createFetchAssetBundle', () => {
  describe('urls', () => {
    // `/app/` and `/app` must give the same URLs: the slash is added only when the base lacks it.
    it.each([
      ['/', `/${ASSET}`, '/thumbnails/photogallery_1686161716_b3e34c409a/file_1724193270267.webp'],
      [
        '/app/',
        `/app/${ASSET}`,
        '/app/thumbnails/photogallery_1686161716_b3e34c409a/file_1724193270267.webp',
      ],
      ['/app', `/app/${ASSET}`, '/app/thumbnails/photogallery_1686161716_b3e34c409a/file_1724193270267.webp'],
    ])('under the base %j serves the asset and its thumbnail', (base, url, thumbnail) => {
      const bundle = createFetchAssetBundle(
        base,
        respondWith(() => new Response()),
      );
      expect(bundle.url(ASSET)).toBe(url);
      expect(bundle.thumbnailUrl(ASSET)).toBe(thumbnail);
    });

    it('replaces only the last extension of the thumbnail and escapes unsafe characters', () => {
      const bundle = createFetchAssetBundle(
        '/',
        respondWith(() => new Response()),
      );
      // The leading folder goes, `.png` is cut while `.v2` stays, and each path segment is encoded
      // on its own, so the space becomes `%20` but the slashes survive.
      expect(bundle.thumbnailUrl('downloaded_assets/g/a b.v2.png')).toBe('/thumbnails/g/a%20b.v2.webp');
    });
  });

  describe('load', () => {
    it('returns the bytes of the asset it fetched', async () => {
      const fetchFn = respondWith(
        () => new Response(new Uint8Array([0xff, 0xd8, 0xff]), { headers: { 'content-type': 'image/jpeg' } }),
      );
      const bytes = await createFetchAssetBundle('/', fetchFn).load(ASSET);
      expect([...bytes]).toEqual([0xff, 0xd8, 0xff]);
      // The URL must be the sole argument, so passing an options object to `fetch` would fail
      // here.
      expect(fetchFn).toHaveBeenCalledWith(`/${ASSET}`);
    });

    // The HTML row has status 200, so only its content type can give it away.
    it.each([
      ['a 404', () => new Response('missing', { status: 404 })],
      ['a server error', () => new Response('oops', { status: 500 })],
      [
        "the app's HTML page sent for an unknown path",
        () => new Response('<!doctype html>', { status: 200, headers: { 'content-type': 'text/html' } }),
      ],
    ])('reports %s as an asset it cannot load', async (_, response) => {
      const load = createFetchAssetBundle('/', respondWith(response)).load(ASSET);
      await expect(load).rejects.toThrow(new Error(`Unable to load asset: ${ASSET}`));
      // The same settled promise is checked twice: the message alone would not show which class of
      // error was thrown.
      await expect(load).rejects.not.toBeInstanceOf(SocketException);
    });

    it('reports a failed connection as a socket failure', async () => {
      // `fetch` itself rejects with a `TypeError` when no response arrives; `load` keeps the
      // message and changes the class.
      const fetchFn = vi.fn<typeof fetch>(async () => {
        throw new TypeError('Failed to fetch');
      });
      const load = createFetchAssetBundle('/', fetchFn).load(ASSET);
      await expect(load).rejects.toBeInstanceOf(SocketException);
      await expect(load).rejects.toThrow('Failed to fetch');
    });

    it('reports a connection lost while reading the body as a socket failure', async () => {
      // The response itself arrives with status 200 and passes the checks; the error surfaces only
      // when the body is read, which exercises the second `try` in `load`.
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          controller.error(new TypeError('network error'));
        },
      });
      const load = createFetchAssetBundle(
        '/',
        respondWith(() => new Response(body)),
      ).load(ASSET);
      await expect(load).rejects.toBeInstanceOf(SocketException);
    });
  });
});

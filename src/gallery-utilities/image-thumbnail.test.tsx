// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestAppPorts, testApp } from '../builder/testing/test-app';
import { AppModelProvider } from '../builder-base/models/app-model-context';
import { testAppModel } from '../builder-base/widgets/frame-fixtures';
import { makePhotos } from '../gallery-activity/models/fixtures';
import { createFetchAssetBundle } from '../host/images/fetch-asset-bundle';
import { ImageLoader, type ImageLoaderOptions } from '../host/images/image-loader/image-loader';
import { ImageLoaderProvider } from '../host/images/image-loader/image-loader-context';
import type { TestPlatform } from '../platform/test-platform';
import { ImageThumbnail } from './image-thumbnail';
import { TileWidthContext } from './tile-width';

/** A thumbnail body the test sends chunk by chunk, with a Content-Length when `total` is given. */
function thumbnailServer(total: number | undefined, decode: ImageLoaderOptions['decode'] = false) {
  // Set by `start`, which runs inside the stream's constructor, so it is there before the response
  // is returned. `send` and `end` reach the body of the latest request; calling them before any
  // request has been made throws.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  // Each request gets a body of its own (StrictMode's first mount makes one and drops it).
  const body = () =>
    new ReadableStream<Uint8Array>({
      start(c) {
        controller = c;
      },
    });
  const headers: Record<string, string> = { 'content-type': 'image/webp' };
  // Without this header the loader has no total to measure the received bytes against.
  if (total !== undefined) headers['content-length'] = String(total);
  const loader = new ImageLoader({
    maxEntries: 10,
    fetch: vi.fn(async () => new Response(body(), { headers })),
    decode,
    createObjectUrl: () => 'blob:thumbnail',
    revokeObjectUrl: () => {},
  });
  return {
    loader,
    // Wrapped in `act` so that React applies the state updates the chunk causes before the test
    // goes on.
    send: (size: number) => act(async () => controller.enqueue(new Uint8Array(size))),
    end: () => act(async () => controller.close()),
  };
}

/**
 * `strict` mounts the effects twice as in development, so a thumbnail may be requested more than
 * once; tests using it compare request counts with a count taken earlier, not with a fixed number.
 */
function renderThumbnail(loader: ImageLoader, { strict = false } = {}) {
  const appModel = testAppModel();
  const [photo] = makePhotos(1);
  const tree = (
    <TestAppPorts>
      <AppModelProvider model={appModel}>
        <ImageLoaderProvider loader={loader}>
          <ImageThumbnail index={0} photo={photo!} />
        </ImageLoaderProvider>
      </AppModelProvider>
    </TestAppPorts>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/**
 * Throws when there is no progress bar, so checks for its absence use `queryByRole` instead.
 */
const progress = () => screen.getByRole('progressbar', { name: 'Loading picture' });

describe('ImageThumbnail', () => {
  it('loads again by itself when the connection comes back after a failure', async () => {
    let online = false;
    const fetch = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch');
      return new Response(new Uint8Array(8), { headers: { 'content-type': 'image/webp' } });
    });
    const loader = new ImageLoader({
      maxEntries: 10,
      fetch,
      decode: false,
      createObjectUrl: () => 'blob:thumbnail',
      revokeObjectUrl: () => {},
    });
    renderThumbnail(loader, { strict: true });
    // Generous waits: the whole suite runs in parallel on a shared machine.
    await screen.findByRole('img', { name: 'Picture could not be loaded' }, { timeout: 5_000 });
    // Taken once the error icon shows, because the double mount makes the number of failed
    // requests no fixed figure.
    const failedAttempts = fetch.mock.calls.length;
    // Must come before the connection event: the retry it sets off would otherwise fail like the
    // earlier requests.
    online = true;
    act(() => testApp().platform.networkStatus.setConnection('wifi'));
    await waitFor(
      () =>
        expect(document.querySelector('img[elementtiming="tile"]')?.getAttribute('src')).toBe(
          'blob:thumbnail',
        ),
      { timeout: 5_000 },
    );
    // Exactly one more request: coming back online must not start one for each earlier failure.
    expect(fetch).toHaveBeenCalledTimes(failedAttempts + 1);
  }, 15_000);

  it('shows the loaded share of the bytes while they arrive, then the picture', async () => {
    const server = thumbnailServer(200);
    renderThumbnail(server.loader);
    await server.send(50);
    // 50 of 200 bytes is 25 percent; after the next chunk 150 of 200 is 75.
    await waitFor(() => expect(progress().getAttribute('aria-valuenow')).toBe('25'));
    await server.send(100);
    await waitFor(() => expect(progress().getAttribute('aria-valuenow')).toBe('75'));
    await server.send(50);
    await server.end();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(document.querySelector('img[elementtiming="tile"]')?.getAttribute('src')).toBe('blob:thumbnail');
  });

  it('spins without a value when the server does not tell the size', async () => {
    const server = thumbnailServer(undefined);
    renderThumbnail(server.loader);
    await server.send(50);
    // A progress bar without `aria-valuenow` is indeterminate to assistive technology, which is
    // the right reading when the total is unknown.
    expect(progress().hasAttribute('aria-valuenow')).toBe(false);
  });

  it('shows the error icon when the bytes it got do not decode', async () => {
    const server = thumbnailServer(10);
    renderThumbnail(server.loader);
    await server.send(10);
    await server.end();
    // Throwing makes `waitFor` try again until the picture is rendered.
    const image = await waitFor(() => {
      const img = document.querySelector('img[elementtiming="tile"]');
      if (!img) throw new Error('no picture yet');
      return img;
    });
    // jsdom does not decode pictures by default, so the failure is fired by hand on a picture
    // whose bytes all arrived.
    fireEvent.error(image);
    expect(screen.getByRole('img', { name: 'Picture could not be loaded' })).toBeTruthy();
  });

  it('fetches a thumbnail that does not decode once more, its stored copy replaced first', async () => {
    let made = 0;
    const fetch = vi.fn<typeof globalThis.fetch>(
      async () => new Response(new Uint8Array(8), { headers: { 'content-type': 'image/webp' } }),
    );
    const refreshStored = vi.fn(async (_url: string) => {});
    const loader = new ImageLoader({
      maxEntries: 10,
      fetch,
      decode: false,
      // Numbered URLs let the test tell the second copy from the first, which a fixed URL would
      // hide.
      createObjectUrl: () => `blob:thumbnail-${++made}`,
      revokeObjectUrl: () => {},
      refreshStored,
    });
    renderThumbnail(loader, { strict: true });
    const shown = () => document.querySelector('img[elementtiming="tile"]');
    // A rejected promise counts as a failed try for `waitFor`, so it keeps polling until there is
    // an element to return.
    const first = await waitFor(() => shown() ?? Promise.reject(new Error('no picture yet')));
    const requests = fetch.mock.calls.length;
    const firstSrc = first.getAttribute('src');
    fireEvent.error(first);
    await waitFor(() => {
      // While the second copy loads there may be no picture, and `src` is then undefined; the
      // match fails and `waitFor` tries again.
      const src = shown()?.getAttribute('src');
      expect(src).toMatch(/^blob:/);
      expect(src).not.toBe(firstSrc);
    });
    // One refresh, for the very URL that was fetched first.
    expect(refreshStored.mock.calls).toEqual([[fetch.mock.calls[0]![0]]]);
    expect(fetch.mock.calls.length).toBe(requests + 1);

    // The fresh copy does not decode either: the error stays, with no more requests.
    fireEvent.error(shown()!);
    expect(await screen.findByRole('img', { name: 'Picture could not be loaded' })).toBeTruthy();
    // The count has not moved since the first retry, so a picture that is broken on the server
    // cannot cause an endless loop of requests.
    expect(fetch.mock.calls.length).toBe(requests + 1);
    expect(refreshStored).toHaveBeenCalledTimes(1);
  });

  describe('in a grid', () => {
    // The real asset bundle builds the URLs, both for the component and for the expected values,
    // so a case compares whole addresses by width.
    const assets = createFetchAssetBundle('/');
    const [photo] = makePhotos(1);
    const thumbnail = (width: number) => assets.thumbnailUrl(photo!.image.assetName, width);

    // The stubbed `devicePixelRatio` is global and would leak into later tests.
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    function renderInGrid(loader: ImageLoader, tileWidth: number, pixelRatio: number) {
      const appModel = testAppModel();
      testApp().platform.assets = assets as TestPlatform['assets'];
      // Set before rendering, since the width to fetch depends on it.
      vi.stubGlobal('devicePixelRatio', pixelRatio);
      const tree = (width: number) => (
        <TestAppPorts>
          <AppModelProvider model={appModel}>
            <ImageLoaderProvider loader={loader}>
              <TileWidthContext value={width}>
                <ImageThumbnail index={0} photo={photo!} />
              </TileWidthContext>
            </ImageLoaderProvider>
          </AppModelProvider>
        </TestAppPorts>
      );
      const { rerender } = render(tree(tileWidth));
      // Renders the same tree with the same model and loader, so the thumbnail stays mounted and
      // only its tile width changes, as when a window is resized.
      return { resize: (width: number) => rerender(tree(width)) };
    }

    function loaderServing() {
      const fetch = vi.fn(
        async (_url: RequestInfo | URL) =>
          new Response(new Uint8Array(8), { headers: { 'content-type': 'image/webp' } }),
      );
      let made = 0;
      const loader = new ImageLoader({
        maxEntries: 10,
        fetch,
        decode: false,
        createObjectUrl: () => `blob:${++made}`,
        revokeObjectUrl: () => {},
      });
      // Each address once, in the order first asked for: these tests check which widths are
      // fetched, not how often.
      return { loader, fetched: () => [...new Set(fetch.mock.calls.map(([url]) => String(url)))] };
    }

    // A `blob:` address means the picture was fetched through the loader; a plain thumbnail
    // address means an adopted one is shown directly.
    const shownSource = () => document.querySelector('img[elementtiming="tile"]')?.getAttribute('src');

    // Tile width times pixel ratio gives the pixels to cover, and the thumbnail is the next width
    // up: 204 × 2.625 = 535.5 takes 540, 204 × 3 = 612 is too much for 540 and takes 720, 178 × 2
    // = 356 takes 432, and 298 × 3 = 894 takes 1080.
    it.each([
      [204, 2.625, 540],
      [204, 3, 720],
      [178, 2, 432],
      [284.8, 1, 300],
      [298, 3, 1080],
    ])('fetches for a %d px tile at %dx the %d px thumbnail', async (tileWidth, ratio, width) => {
      const { loader, fetched } = loaderServing();
      renderInGrid(loader, tileWidth, ratio);
      await waitFor(() => expect(shownSource()).toMatch(/^blob:/));
      expect(fetched()).toEqual([thumbnail(width)]);
    });

    it('shows a wide enough thumbnail the page already has, without fetching', async () => {
      const { loader, fetched } = loaderServing();
      // The tile needs 535.5 pixels and would fetch 540, but the 720 already at hand covers it. It
      // shows right after the first render, with no waiting.
      loader.adopt(thumbnail(720));
      renderInGrid(loader, 204, 2.625);
      expect(shownSource()).toBe(thumbnail(720));
      expect(fetched()).toEqual([]);
    });

    it('keeps the narrower thumbnail on screen while a wider window fetches a wider one', async () => {
      const { loader, fetched } = loaderServing();
      loader.adopt(thumbnail(300));
      const grid = renderInGrid(loader, 284.8, 1);
      expect(shownSource()).toBe(thumbnail(300));
      // The need grows from 284.8 to 500 pixels, which the adopted 300 no longer covers.
      grid.resize(500);
      expect(shownSource()).toBe(thumbnail(300));
      // No progress bar either: the sharper copy loads behind a picture that is already visible.
      expect(screen.queryByRole('progressbar')).toBeNull();
      await waitFor(() => expect(shownSource()).toMatch(/^blob:/));
      // Only the wider one was requested; the 300 came from the page.
      expect(fetched()).toEqual([thumbnail(540)]);
    });
  });
});

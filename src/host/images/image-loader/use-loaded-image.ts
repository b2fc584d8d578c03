import { useEffect, useState } from 'react';
import type { ImageLoader, LoadedImage } from './image-loader';
import type { LoadDeferral } from './load-deferral';

export type LoadedImageState =
  | { readonly status: 'loading'; readonly loaded: number; readonly total?: number }
  | { readonly status: 'loaded'; readonly image: LoadedImage }
  | { readonly status: 'error'; readonly error: unknown };

const LOADING: LoadedImageState = { status: 'loading', loaded: 0 };

function initialState(loader: ImageLoader, url: string): LoadedImageState {
  const image = loader.peek(url);
  return image ? { status: 'loaded', image } : LOADING;
}

type FrameScheduler = (callback: () => void) => () => void;

const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame !== 'function') {
    const handle = setTimeout(callback, 16);
    return () => clearTimeout(handle);
  }
  const handle = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(handle);
};

/**
 * The image of `url` for a mounted consumer: loading with byte progress, loaded or failed. A cached
 * image shows at once; the image is held while mounted and its request stops on unmount. Byte
 * progress reaches the consumer at most once a frame. While `deferral` defers, an image that is
 * not cached waits before its request starts. A new `attempt` starts over.
 */
export function useLoadedImage(
  loader: ImageLoader,
  url: string,
  deferral?: LoadDeferral,
  /** A new value loads again (after a failure, say). */
  attempt = 0,
): LoadedImageState {
  const [current, setCurrent] = useState(() => ({ loader, url, state: initialState(loader, url) }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt loads again
  useEffect(() => {
    const show = (state: LoadedImageState) =>
      setCurrent((previous) =>
        previous.loader === loader && previous.url === url && previous.state === state
          ? previous
          : { loader, url, state },
      );
    const cached = loader.acquire(url);
    if (cached) {
      show({ status: 'loaded', image: cached });
      return () => loader.release(url);
    }
    // Made when the request starts: aborting makes an error with a stack, which is not free for
    // every tile that a fling mounts and drops without loading.
    let controller: AbortController | undefined;
    let held = false;
    let pending: LoadedImageState | undefined;
    let cancelFrame: (() => void) | undefined;
    const flush = () => {
      cancelFrame?.();
      cancelFrame = undefined;
      pending = undefined;
    };
    const progress = (loaded: number, total: number | undefined) => {
      pending = total === undefined ? { status: 'loading', loaded } : { status: 'loading', loaded, total };
      cancelFrame ??= nextFrame(() => {
        cancelFrame = undefined;
        if (pending) show(pending);
        pending = undefined;
      });
    };
    const start = () => {
      controller = new AbortController();
      const { signal } = controller;
      loader.loadAndAcquire(url, progress, signal).then(
        (image) => {
          flush();
          if (signal.aborted) {
            loader.release(url);
            return;
          }
          held = true;
          show({ status: 'loaded', image });
        },
        (error: unknown) => {
          flush();
          if (!signal.aborted) show({ status: 'error', error });
        },
      );
    };
    show(LOADING);
    let stopWaiting: (() => void) | undefined;
    if (deferral?.deferring) stopWaiting = deferral.onResume(start);
    else start();
    return () => {
      stopWaiting?.();
      flush();
      controller?.abort();
      if (held) loader.release(url);
    };
  }, [loader, url, deferral, attempt]);

  return current.loader === loader && current.url === url ? current.state : initialState(loader, url);
}

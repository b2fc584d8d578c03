import { whenIdle } from '../host/idle';

export type PhotoViewerModule = typeof import('../gallery-activity/widgets/photo-page-view');

let loaded: PhotoViewerModule | undefined;
let loading: Promise<PhotoViewerModule> | undefined;

/**
 * The viewer (its pager, crop editor and the libraries behind them) is code the grid's first
 * screen does not need: it comes in a chunk of its own, fetched once.
 */
export function photoViewer(): PhotoViewerModule | undefined {
  return loaded;
}

/** Fetches the viewer's code once; a failed fetch is tried again on the next call. */
export function loadPhotoViewer(): Promise<PhotoViewerModule> {
  loading ??= import('../gallery-activity/widgets/photo-page-view').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the viewer's code once the page is idle, so a tap finds it ready. */
export function prefetchPhotoViewer(): () => void {
  if (loaded) return () => {};
  return whenIdle(() => {
    loadPhotoViewer().catch(() => undefined);
  });
}

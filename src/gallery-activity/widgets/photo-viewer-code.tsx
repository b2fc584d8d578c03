import { NavigationController } from '../../builder-base/services/navigation-controller';
import type { Photo } from '../../gallery-utilities/photo';
import { debugPrint } from '../../host/debug-print';
import { whenIdle } from '../../host/idle';
import type { NavigatorState } from '../../host/navigator/navigator';
import { PageRoute } from '../../host/navigator/routes';
import { errorText } from '../../platform/errors';
import type { GalleryModel } from '../models/gallery-model';

export type PhotoViewerModule = typeof import('./photo-page-view');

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
  loading ??= import('./photo-page-view').then(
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

/** Opens the viewer at `index` through the navigation sequence, once its code is in. */
export function openPhotoViewer(
  model: GalleryModel,
  navigator: NavigatorState,
  photos: readonly Photo[],
  index: number,
): void {
  const show = ({ PhotoPageView }: PhotoViewerModule) => {
    const route = new PageRoute({
      builder: () => <PhotoPageView initialIndex={index} photos={photos} model={model} />,
      maintainState: true,
      fullscreenDialog: false,
    });
    void NavigationController.instance.navigateWithRoute(model, navigator, route);
  };
  const viewer = photoViewer();
  if (viewer) show(viewer);
  else loadPhotoViewer().then(show, (error: unknown) => debugPrint(errorText(error)));
}

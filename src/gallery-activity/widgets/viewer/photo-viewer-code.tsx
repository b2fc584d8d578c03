import { NavigationController } from '../../../builder-base/services/navigation-controller';
import { widgetLibrary } from '../../../builder-base/widgets/activity-mui-scope';
import type { Photo } from '../../../gallery-utilities/photo';
import { debugPrint } from '../../../host/logging/debug-print';
import type { NavigatorState } from '../../../host/navigator/navigator';
import { PageRoute } from '../../../host/navigator/routes';
import { loadInTurn, loadOnce, prefetchWhenIdle } from '../../../host/page/load-once';
import { errorText } from '../../../platform/errors';
import type { AssetBundle } from '../../../platform/ports/asset-bundle';
import type { GalleryModel } from '../../models/gallery-model';
import { pictureLink } from '../../models/picture-link';

export type PhotoViewerModule = typeof import('./photo-page-view');

/**
 * The viewer (its pager, crop editor and the libraries behind them) is code the grid's first
 * screen does not need: it comes in a chunk of its own, fetched once, with the widget library it
 * is drawn with.
 */
const viewerCode = loadOnce(() =>
  Promise.all([import('./photo-page-view'), widgetLibrary.load()]).then(([viewer]) => viewer),
);

export const photoViewer = viewerCode.current;

/** Fetches the viewer's code once; a failed fetch is tried again on the next call. */
export const loadPhotoViewer = viewerCode.load;

/**
 * Fetches the viewer's code once the screen has been painted, and then starts the worker that
 * fetches its pictures, so a tap finds both ready. The widget library comes first and runs in a
 * task of its own: run together with the viewer's code it held a slow phone's main thread for
 * longer than a frame may wait.
 */
export function prefetchPhotoViewer(): () => void {
  if (viewerCode.current()) return () => {};
  return prefetchWhenIdle(
    () => loadInTurn(widgetLibrary.load, loadPhotoViewer).then((viewer) => viewer.warmUpPictureFetch()),
    300,
  );
}

export const viewerLoadFailedMessage =
  'The picture could not be opened. Please, check the internet connection.';

/** Where the viewer fetches the full picture of `photo` from. */
export function originalUrl(assets: AssetBundle, photo: Photo): string {
  return assets.url(photo.image.assetName);
}

let latestTap = 0;

/**
 * Opens the viewer at `index` through the navigation sequence: at once when its code is here, else
 * once it has come, unless a later tap has asked for another picture meanwhile or something has
 * come over the screen that was tapped (a dialog, say, that must be answered first). `waiting` tells
 * when the tap must wait, and again when the wait is over; a failure goes to `failed` (the next
 * tap fetches the code again). Given the assets, the tapped picture is fetched as soon as the
 * code is here, while the viewer's first render is still to come; the viewer takes that request
 * over.
 */
export function openPhotoViewer(
  model: GalleryModel,
  navigator: NavigatorState,
  photos: readonly Photo[],
  index: number,
  {
    modalUp,
    assets,
    waiting = () => {},
    failed = (error) => debugPrint(errorText(error)),
  }: {
    /** True while a modal holds the screen: the tap is then dropped. */
    modalUp: () => boolean;
    assets?: AssetBundle;
    waiting?: (waits: boolean) => void;
    failed?: (error: unknown) => void;
  },
): void {
  const tap = ++latestTap;
  const tappedOn = navigator.currentRoute;
  const show = ({ PhotoPageView, fetchPictureEarly }: PhotoViewerModule) => {
    const photo = photos[index];
    if (assets && photo) fetchPictureEarly(originalUrl(assets, photo));
    const route = new PageRoute({
      builder: () => <PhotoPageView initialIndex={index} photos={photos} model={model} />,
      maintainState: true,
      fullscreenDialog: false,
    });
    if (photo) route.setLink(pictureLink(photo));
    void NavigationController.instance.navigateWithRoute(model, navigator, route);
  };
  const viewer = photoViewer();
  if (viewer) {
    show(viewer);
    return;
  }
  waiting(true);
  loadPhotoViewer().then(
    (module) => {
      waiting(false);
      const stillThere = navigator.currentRoute === tappedOn && !modalUp();
      if (tap === latestTap && stillThere) show(module);
    },
    (error: unknown) => {
      waiting(false);
      if (tap === latestTap) failed(error);
    },
  );
}

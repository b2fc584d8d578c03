import { NavigationController } from '../../../builder-base/services/navigation-controller';
import { BaseActivityWidget } from '../../../builder-base/widgets/base-activity-widget';
import { debugPrint } from '../../../host/logging/debug-print';
import type { NavigatorState } from '../../../host/navigator/navigator';
import { PageRoute } from '../../../host/navigator/routes';
import { errorText } from '../../../platform/errors';
import { FavouritesScreenModel } from '../../models/favourites-screen-model';
import type { GalleryModel } from '../../models/gallery-model';
import { GalleryTile } from '../gallery-tile';
import { gridSpacing } from '../grid/gallery-view';
import { loadPhotoViewer } from '../viewer/photo-viewer-code';

type FavouritesGridModule = typeof import('./favourites-grid');

let loading: Promise<FavouritesGridModule> | undefined;

/** The grid's code comes after the viewer's, which it opens pictures in; a failed fetch is tried again. */
function loadFavouritesGrid(): Promise<FavouritesGridModule> {
  loading ??= loadPhotoViewer()
    .then((viewer) => viewer.loadFavouritesGrid())
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}

/**
 * Opens the gallery's Favourites screen over the grid through the navigation sequence, in the
 * activity frame, with the screen's own settings as the target: no interstitial comes before it.
 * Nothing opens when the code cannot be fetched, or when something else has come on top meanwhile.
 */
export function openFavourites(gallery: GalleryModel, navigator: NavigatorState): Promise<void> {
  const from = navigator.currentRoute;
  return loadFavouritesGrid().then(
    ({ FavouritesGrid }) => {
      if (navigator.currentRoute !== from) return;
      const model = new FavouritesScreenModel(gallery);
      const route = new PageRoute({
        builder: () => (
          <BaseActivityWidget model={model}>
            <FavouritesGrid gallery={gallery} Tile={GalleryTile} spacing={gridSpacing} />
          </BaseActivityWidget>
        ),
        maintainState: true,
        fullscreenDialog: false,
      });
      void NavigationController.instance.navigateWithRoute(model, navigator, route);
    },
    (error: unknown) => debugPrint(errorText(error)),
  );
}

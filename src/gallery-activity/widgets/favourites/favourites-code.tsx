import { NavigationController } from '../../../builder-base/services/navigation-controller';
import { BaseActivityWidget } from '../../../builder-base/widgets/base-activity-widget';
import { debugPrint } from '../../../host/logging/debug-print';
import type { NavigatorState } from '../../../host/navigator/navigator';
import { PageRoute } from '../../../host/navigator/routes';
import { loadOnce } from '../../../host/page/load-once';
import { MuiScope } from '../../../host/ui/mui-scope';
import { errorText } from '../../../platform/errors';
import type { GalleryModel } from '../../models/gallery-model';
import { GallerySubScreenModel } from '../../models/gallery-sub-screen-model';
import { GalleryTile } from '../gallery-tile';
import { gridSpacing } from '../grid/gallery-view';
import { loadPhotoViewer } from '../viewer/photo-viewer-code';

/** The grid's code comes after the viewer's, which it opens pictures in; a failed fetch is tried again. */
const favouritesGrid = loadOnce(() => loadPhotoViewer().then((viewer) => viewer.loadFavouritesGrid()));

/**
 * Opens the gallery's Favourites screen over the grid through the navigation sequence, in the
 * activity frame, with the screen's own settings as the target: no interstitial comes before it.
 * Nothing opens when the code cannot be fetched, or when something else has come on top meanwhile.
 */
export function openFavourites(gallery: GalleryModel, navigator: NavigatorState): Promise<void> {
  const from = navigator.currentRoute;
  return favouritesGrid.load().then(
    ({ FavouritesGrid }) => {
      if (navigator.currentRoute !== from) return;
      const model = new GallerySubScreenModel(gallery, 'Favourites');
      const route = new PageRoute({
        builder: () => (
          <BaseActivityWidget model={model}>
            <MuiScope>
              <FavouritesGrid gallery={gallery} Tile={GalleryTile} spacing={gridSpacing} />
            </MuiScope>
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

import { NavigationController } from '../../../builder-base/services/navigation-controller';
import { BaseActivityWidget } from '../../../builder-base/widgets/base-activity-widget';
import { useModalTurns, usePlatform } from '../../../host/app-ports';
import { debugPrint } from '../../../host/logging/debug-print';
import type { NavigatorState } from '../../../host/navigator/navigator';
import { useNavigator } from '../../../host/navigator/navigator-hooks';
import { PageRoute } from '../../../host/navigator/routes';
import { loadOnce } from '../../../host/page/load-once';
import { showDialog } from '../../../host/ui/dialogs';
import { MuiScope } from '../../../host/ui/mui-scope';
import { useSnackBars } from '../../../host/ui/snack-bar';
import { errorText } from '../../../platform/errors';
import type { GalleryModel } from '../../models/gallery-model';
import { GallerySubScreenModel } from '../../models/gallery-sub-screen-model';
import { loadPhotoViewer, openPhotoViewer, viewerLoadFailedMessage } from '../viewer/photo-viewer-code';

type HistoryListModule = Awaited<ReturnType<PhotoViewer['loadWallpaperHistoryList']>>;
type PhotoViewer = Awaited<ReturnType<typeof loadPhotoViewer>>;

/** The list's code comes after the viewer's, which it opens pictures in; a failed fetch is tried again. */
const historyList = loadOnce(() => loadPhotoViewer().then((viewer) => viewer.loadWallpaperHistoryList()));

/**
 * The History screen in the activity frame. The services it needs of the first screen's code
 * (dialogs, snack bars, the viewer) are handed to the list, so that the list's own code keeps to
 * itself rather than splitting the first screen's.
 */
function HistoryScreen({
  gallery,
  model,
  list: { WallpaperHistoryList, ClearConfirmation },
}: {
  gallery: GalleryModel;
  model: GallerySubScreenModel;
  list: HistoryListModule;
}) {
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const turns = useModalTurns();
  const { assets } = usePlatform();
  const photos = gallery.contentSource.photos;
  const onOpen = (index: number) =>
    openPhotoViewer(gallery, navigator, photos, index, {
      modalUp: () => turns.busy,
      assets,
      failed: (error) => {
        debugPrint(errorText(error));
        snackBars.show({ content: viewerLoadFailedMessage });
      },
    });
  const confirmClear = async () =>
    (await showDialog<boolean>(navigator, (close) => <ClearConfirmation close={close} />)) === true;
  return (
    <BaseActivityWidget model={model}>
      <MuiScope>
        <WallpaperHistoryList photos={photos} onOpen={onOpen} confirmClear={confirmClear} />
      </MuiScope>
    </BaseActivityWidget>
  );
}

/**
 * Opens the gallery's History screen over the grid through the navigation sequence, in the
 * activity frame, with the screen's own settings as the target: no interstitial comes before it.
 * Nothing opens when the code cannot be fetched, or when something else has come
 * on top meanwhile (a dialog, another screen): that one goes first.
 */
export function openWallpaperHistory(gallery: GalleryModel, navigator: NavigatorState): Promise<void> {
  const from = navigator.currentRoute;
  return historyList.load().then(
    (list) => {
      if (navigator.currentRoute !== from) return;
      const model = new GallerySubScreenModel(gallery, 'History');
      const route = new PageRoute({
        builder: () => <HistoryScreen gallery={gallery} model={model} list={list} />,
        maintainState: true,
        fullscreenDialog: false,
      });
      void NavigationController.instance.navigateWithRoute(model, navigator, route);
    },
    (error: unknown) => debugPrint(errorText(error)),
  );
}

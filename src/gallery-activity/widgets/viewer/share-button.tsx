import ShareIcon from '@mui/icons-material/Share';
import Fab from '@mui/material/Fab';
import { ShareHelper } from '../../../builder-base/helpers/share-helper';
import type { Photo } from '../../../gallery-utilities/photo';
import { usePlatform } from '../../../host/app-ports';
import { debugPrint } from '../../../host/logging/debug-print';
import type { NavigatorState } from '../../../host/navigator/navigator';
import { useNavigator, useRoute } from '../../../host/navigator/navigator-hooks';
import type { Route } from '../../../host/navigator/route';
import { pushDialog } from '../../../host/ui/dialogs';
import { useSnackBars } from '../../../host/ui/snack-bar';
import { errorText, SocketException } from '../../../platform/errors';
import type { Platform } from '../../../platform/platform';
import { showErrorSnackBar } from '../shared/snack-bar-styles';
import { useAppTheme } from '../shared/use-app-theme';
import type { PageController } from './page-controller';
import { ShareMobileAlertDialog } from './share-mobile-alert-dialog';

/** The picture nearest to the pager's position (0 while the pager reports none). */
export function pictureOnScreen(photos: readonly Photo[], pageController: PageController): Photo | undefined {
  return photos[Math.round(pageController.page ?? 0)];
}

export const shareFailedMessage = 'The picture could not be shared.';
export const shareOfflineMessage = 'Could not download the picture. Please, check the internet connection.';

type SharePorts = Pick<Platform, 'assets' | 'files' | 'shareSheet'>;

/** Copies the picture's asset into the temporary directory and shares that copy. */
export async function sharePicture(
  ports: SharePorts,
  photo: Photo,
  stillWanted: () => boolean,
  calledOff?: AbortSignal,
): Promise<void> {
  const assetPath = photo.image.assetName;
  const fileName = assetPath.slice(assetPath.lastIndexOf('/') + 1);
  const bytes = await ports.assets.load(assetPath);
  if (!stillWanted()) return;
  await new ShareHelper(ports).share(bytes, fileName, stillWanted, { title: photo.title, signal: calledOff });
}

/**
 * Runs a share with the "Sharing" dialog over the viewer; the dialog closes however it ends. Once
 * the dialog or the viewer has gone (the back action), the share is called off, and a share sheet
 * still up closes; a share that fails while still wanted is told to `onFailed` with its message.
 */
export async function shareWithDialog(
  ports: SharePorts,
  navigator: NavigatorState,
  photos: readonly Photo[],
  pageController: PageController,
  viewer: Pick<Route, 'isActive' | 'popped'>,
  onFailed: (message: string) => void = () => {},
): Promise<void> {
  const dialog = pushDialog(navigator, () => <ShareMobileAlertDialog />, { barrierDismissible: false });
  const stillWanted = () => dialog.isActive && viewer.isActive;
  const calledOff = new AbortController();
  void Promise.race([dialog.popped, viewer.popped]).then(() => calledOff.abort());
  try {
    const photo = pictureOnScreen(photos, pageController);
    if (!photo) throw new RangeError('No picture at the current page');
    await sharePicture(ports, photo, stillWanted, calledOff.signal);
  } catch (error) {
    debugPrint(errorText(error));
    if (stillWanted()) onFailed(error instanceof SocketException ? shareOfflineMessage : shareFailedMessage);
  } finally {
    // Only this dialog: if the back action took it away already, nothing else is closed.
    navigator.removeRoute(dialog);
  }
}

export function ShareButton({
  photos,
  pageController,
}: {
  photos: readonly Photo[];
  pageController: PageController;
}) {
  const ports = usePlatform();
  const navigator = useNavigator();
  const viewerRoute = useRoute();
  const snackBars = useSnackBars();
  const theme = useAppTheme();
  return (
    <Fab
      color="secondary"
      aria-label="Share"
      onClick={() =>
        void shareWithDialog(ports, navigator, photos, pageController, viewerRoute, (message) =>
          showErrorSnackBar(snackBars, theme, message),
        )
      }
    >
      <ShareIcon />
    </Fab>
  );
}

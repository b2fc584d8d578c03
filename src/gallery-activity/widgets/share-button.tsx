import ShareIcon from '@mui/icons-material/Share';
import Fab from '@mui/material/Fab';
import { ShareHelper } from '../../builder-base/helpers/share-helper';
import type { Photo } from '../../gallery-utilities/photo';
import { debugPrint } from '../../host/debug-print';
import { pushDialog } from '../../host/dialogs';
import type { NavigatorState } from '../../host/navigator/navigator';
import { useNavigator, useRoute } from '../../host/navigator/navigator-hooks';
import { errorText } from '../../platform/errors';
import { platform } from '../../platform/platform';
import type { PageController } from './page-controller';
import { ShareMobileAlertDialog } from './share-mobile-alert-dialog';

/** The picture nearest to the pager's position (0 while the pager reports none). */
export function pictureOnScreen(photos: readonly Photo[], pageController: PageController): Photo | undefined {
  return photos[Math.round(pageController.page ?? 0)];
}

/** Copies the picture's asset into the temporary directory and shares that copy. */
export async function sharePicture(photo: Photo, stillOnScreen: () => boolean): Promise<void> {
  const assetPath = photo.image.assetName;
  const fileName = assetPath.slice(assetPath.lastIndexOf('/') + 1);
  const bytes = await platform().assets.load(assetPath);
  if (!stillOnScreen()) return;
  await new ShareHelper().share(bytes, fileName);
}

/** Runs a share with the "Sharing" dialog over the viewer; the dialog closes however it ends. */
export async function shareWithDialog(
  navigator: NavigatorState,
  photos: readonly Photo[],
  pageController: PageController,
  stillOnScreen: () => boolean,
): Promise<void> {
  const dialog = pushDialog(navigator, () => <ShareMobileAlertDialog />, { barrierDismissible: false });
  try {
    const photo = pictureOnScreen(photos, pageController);
    if (!photo) throw new RangeError('No picture at the current page');
    await sharePicture(photo, stillOnScreen);
  } catch (error) {
    debugPrint(errorText(error));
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
  const navigator = useNavigator();
  const viewerRoute = useRoute();
  return (
    <Fab
      color="secondary"
      aria-label="Share"
      onClick={() => void shareWithDialog(navigator, photos, pageController, () => viewerRoute.isActive)}
    >
      <ShareIcon />
    </Fab>
  );
}

/*
 * Offers the framed part of the picture as a download. A click asks the controller for a cut,
 * which the attached editor makes with the same code as the wallpaper crop, then names the bytes,
 * saves them and reports the outcome in a snack bar. The crop cubit is not involved, so the editor
 * stays open with its frame.
 */
import DownloadIcon from '@mui/icons-material/Download';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { usePlatform } from '../../../host/app-ports';
import { debugPrint } from '../../../host/logging/debug-print';
import { useSnackBars } from '../../../host/ui/snack-bar';
import { errorText } from '../../../platform/errors';
import { mediaTypeForPath } from '../../../platform/media-type';
import { cropDownloadName, extensionOfBytes } from '../../models/download-file-name';
import { showErrorSnackBar, showSuccessSnackBar } from '../shared/snack-bar-styles';
import { useAppTheme } from '../shared/use-app-theme';
import type { CropController } from './crop-controller';

export const cropDownloadFailedMessage = 'The crop could not be downloaded.';

/** Saves the framed part as the wallpaper would get it, and leaves the editor as it is. */
export function CropDownloadButton({ controller, title }: { controller: CropController; title: string }) {
  const { downloads } = usePlatform();
  const snackBars = useSnackBars();
  const theme = useAppTheme();
  const ready = useSyncExternalStore(controller.subscribe, () => controller.pictureShown);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const download = async () => {
    // Asked for before the button turns busy: with nothing framed there is no promise, and the
    // click ends without a spinner or message.
    const cutting = controller.cut();
    if (!cutting) return;
    setBusy(true);
    try {
      const { bytes, width, height } = await cutting;
      // The extension comes from the bytes themselves, and the media type from the finished name,
      // so the name and the blob's type agree.
      const name = cropDownloadName(title, width, height, extensionOfBytes(bytes));
      const mediaType = mediaTypeForPath(name);
      await downloads.save({
        name,
        mediaType,
        bytes: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaType }),
      });
      // Leaving the screen does not stop a save under way; it only silences its message.
      if (mounted.current) showSuccessSnackBar(snackBars, theme, `Downloaded "${name}"`);
    } catch (error) {
      debugPrint(errorText(error));
      if (mounted.current) showErrorSnackBar(snackBars, theme, cropDownloadFailedMessage);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <Fab
      size="medium"
      color="secondary"
      aria-label="Download"
      disabled={!ready}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      onClick={() => {
        // While busy the button is marked disabled for assistive technology only and still
        // receives clicks, so this check is what prevents a second download.
        if (!busy) void download();
      }}
      sx={{ position: 'relative', flex: 'none' }}
    >
      <DownloadIcon />
      {busy && (
        <CircularProgress
          aria-label="Downloading"
          size={48}
          thickness={3}
          color="inherit"
          sx={{ position: 'absolute', inset: 0 }}
        />
      )}
    </Fab>
  );
}

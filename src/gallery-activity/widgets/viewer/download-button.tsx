/*
 * Draws a download button from the state held in OriginalDownload: a click passes the photo to
 * start, and a ring lies over the icon while a download is set.
 */
import DownloadIcon from '@mui/icons-material/Download';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import type { Photo } from '../../../gallery-utilities/photo';
import type { OriginalDownload } from './download-original';

/** Saves the picture on screen; while it downloads, the button shows how far it has come. */
export function DownloadButton({ photo, download }: { photo: Photo; download: OriginalDownload }) {
  // Only this decides whether the ring shows. When idle, the aria attributes become undefined and
  // are left out.
  const busy = download.downloading !== undefined;
  // Progress 0.426 becomes 43 for the determinate ring. Null means the total is unknown, which
  // gives undefined and selects the spinning ring.
  const percent = download.progress === null ? undefined : Math.round(download.progress * 100);
  return (
    <Fab
      color="secondary"
      aria-label="Download"
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      onClick={() => download.start(photo)}
      sx={{ position: 'relative' }}
    >
      <DownloadIcon />
      {busy && (
        <CircularProgress
          aria-label="Downloading"
          variant={percent === undefined ? 'indeterminate' : 'determinate'}
          value={percent}
          size={56}
          thickness={3}
          color="inherit"
          sx={{ position: 'absolute', inset: 0 }}
        />
      )}
    </Fab>
  );
}

/*
 * Shows a picture's title at once and adds its resolution, file size, format and sharpness when
 * the file has been read. An effect starts the read, and its outcome lands in a single state value
 * from which the rows, the spinner and the error message are all derived. The buttons only call
 * back to the parent and stay usable whether the read is running, done or failed.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { Photo } from '../../../gallery-utilities/photo';
import type { PixelSize } from '../../../host/images/image-header-size';
import type { ImageLoader } from '../../../host/images/image-loader/image-loader';
import { debugPrint } from '../../../host/logging/debug-print';
import { errorText } from '../../../platform/errors';
import type { AssetBundle } from '../../../platform/ports/asset-bundle';
import { fileSizeText, isSharpOn, type PictureDetails, readPictureDetails } from './picture-details';

export interface PictureDetailsSheetProps {
  readonly photo: Photo;
  readonly loader: ImageLoader;
  readonly assets: AssetBundle;
  /** The screen in device pixels. */
  readonly screen: PixelSize;
  readonly onCopyLink: () => void;
  readonly onDownload: () => void;
  readonly onClose: () => void;
}

/**
 * One tagged value instead of separate flags, so that details exist only in the 'read' case and a
 * spinner can't appear together with an error.
 */
type Reading = { kind: 'reading' } | { kind: 'read'; details: PictureDetails } | { kind: 'failed' };

/** What the picture on screen is: its size, file and format, and whether this screen shows it sharp. */
export function PictureDetailsSheet({
  photo,
  loader,
  assets,
  screen,
  onCopyLink,
  onDownload,
  onClose,
}: PictureDetailsSheetProps) {
  const [reading, setReading] = useState<Reading>({ kind: 'reading' });
  // A new loader, asset bundle or picture calls off the running read and starts another. The
  // parent should pass stable objects, since a fresh one on each render would restart the read
  // each time.
  useEffect(() => {
    const calledOff = new AbortController();
    readPictureDetails(loader, assets, photo, calledOff.signal).then(
      (details) => setReading({ kind: 'read', details }),
      (error: unknown) => {
        // A read called off by the cleanup may reject as well; that is no failure to log or to
        // show.
        if (calledOff.signal.aborted) return;
        debugPrint(errorText(error));
        setReading({ kind: 'failed' });
      },
    );
    // Runs on unmount and before the effect's next run, each time aborting only the read that its
    // own run began.
    return () => calledOff.abort();
  }, [loader, assets, photo]);

  // A picture of 1080 by 1920 gives "1080 x 1920 pixels". The first entry of each pair doubles as
  // the React key below, so the terms must differ from one another.
  const rows: [string, string][] =
    reading.kind === 'read'
      ? [
          ['Title', photo.title],
          ['Resolution', `${reading.details.width} x ${reading.details.height} pixels`],
          ['File size', fileSizeText(reading.details.fileSize)],
          ['Format', reading.details.format],
          [
            'On this screen',
            isSharpOn(reading.details, screen)
              ? 'Sharp: at least the screen’s pixels'
              : 'Shown enlarged: fewer pixels than the screen',
          ],
        ]
      : [['Title', photo.title]];

  // Each row's wrapper uses display: contents, which makes its term and value direct cells of the
  // two-column grid; the spinner and the error span both columns.
  return (
    <div style={{ padding: '24px 24px 8px', minWidth: 280, maxWidth: 420 }}>
      <Typography component="h2" variant="h6" sx={{ marginBottom: 2 }}>
        Picture details
      </Typography>
      {/* The rows keep their room while the file is read, so that nothing jumps. */}
      <dl
        style={{
          margin: 0,
          display: 'grid',
          gridTemplateColumns: 'auto 1fr',
          gap: '8px 16px',
          minHeight: 168,
        }}
      >
        {rows.map(([term, value]) => (
          <div key={term} style={{ display: 'contents' }}>
            <dt style={{ fontWeight: 500 }}>{term}</dt>
            <dd style={{ margin: 0, overflowWrap: 'anywhere' }}>{value}</dd>
          </div>
        ))}
        {reading.kind === 'reading' && (
          <dd style={{ margin: 0, gridColumn: '1 / -1' }}>
            <CircularProgress size={24} aria-label="Reading the picture’s file" />
          </dd>
        )}
        {reading.kind === 'failed' && (
          <dd role="alert" style={{ margin: 0, gridColumn: '1 / -1' }}>
            The picture’s file could not be read.
          </dd>
        )}
      </dl>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <Button color="inherit" onClick={onCopyLink} data-initial-focus="">
          Copy link
        </Button>
        <Button color="inherit" onClick={onDownload}>
          Download
        </Button>
        <Button color="inherit" onClick={onClose}>
          Close
        </Button>
      </div>
    </div>
  );
}

import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { Photo } from '../../../gallery-utilities/photo';
import type { CropEngine } from '../../workers/crop-engine';
import type { PicturePreviews } from '../../workers/picture-previews';
import { CropBackButton } from './crop-back-button';
import { CropButton } from './crop-button';
import type { CropController } from './crop-controller';
import { CropDownloadButton } from './crop-download-button';
import { CropView } from './crop-view';
import { PreviewButtons, type ScreenPreview } from './preview-buttons';

export interface CropScreenProps {
  readonly photo: Photo;
  readonly bytes: Uint8Array;
  /** A Blob of `bytes` the page already has. */
  readonly blob?: Blob;
  /**
   * The view and both buttons must get the same instance, or the buttons stay disabled.
   */
  readonly controller: CropController;
  /**
   * Without one, the crop view falls back to the default engine.
   */
  readonly engine?: CropEngine;
  /** Paints a huge picture through a preview of the screen's size, found under `previewKey`. */
  readonly previews?: PicturePreviews;
  /**
   * Needed together with `previews`; if either is absent, the original bytes are painted.
   */
  readonly previewKey?: string;
}

/** The viewer while a picture is in the crop editor (the banner stays below it). */
export function CropScreen({
  photo,
  bytes,
  blob,
  controller,
  engine,
  previews,
  previewKey,
}: CropScreenProps) {
  const screen = useRef<HTMLElement>(null);
  const [preview, setPreview] = useState<ScreenPreview>('none');
  // A new screen for the keyboard and the screen reader: the focus moves into it.
  useEffect(() => {
    screen.current?.focus({ preventScroll: true });
  }, []);
  return (
    <section
      ref={screen}
      aria-label={`Crop ${photo.title}`}
      tabIndex={-1}
      data-focus-ring="inset"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static" color="primary" sx={{ paddingTop: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <CropBackButton />
          <Typography component="h1" variant="h6" noWrap sx={{ marginInlineStart: 2, flex: 1 }}>
            {photo.title}
          </Typography>
          <PreviewButtons preview={preview} onChange={setPreview} />
        </Toolbar>
      </AppBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CropView
          controller={controller}
          image={photo.image}
          bytes={bytes}
          blob={blob}
          title={photo.title}
          engine={engine}
          previews={previews}
          previewKey={previewKey}
          screenPreview={preview}
        >
          <div className="wallpaper-crop-actions">
            <CropButton controller={controller} />
            <CropDownloadButton controller={controller} title={photo.title} />
          </div>
        </CropView>
      </div>
    </section>
  );
}

import BrokenImage from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { cssColor } from '../builder-base/models/app-theme';
import { useActivityTheme } from '../builder-base/widgets/activity-theme';
import { useImageLoader, useLoadedImage } from '../host/image-loader';
import { platform } from '../platform/platform';
import type { Photo } from './photo';

/** Lets the first-paint measurement see grid tiles. */
const tileTiming = { elementtiming: 'tile' };

function progressValue(loaded: number, total: number | undefined): number | undefined {
  if (total === undefined || total <= 0) return undefined;
  return Math.min(100, (loaded / total) * 100);
}

/**
 * A tile's picture, covering the tile. Its box carries the shared-element tag (the index) that
 * the viewer uses to find where the picture opens from.
 */
export function ImageThumbnail({ index, photo }: { index: number; photo: Photo }) {
  const theme = useActivityTheme();
  const loader = useImageLoader();
  const result = useLoadedImage(loader, platform().assets.thumbnailUrl(photo.image.assetName));

  let body: ReactNode;
  if (result.status === 'loaded') {
    body = (
      <img
        src={result.image.url}
        alt=""
        draggable={false}
        decoding="async"
        {...tileTiming}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  } else if (result.status === 'loading') {
    const value = progressValue(result.loaded, result.total);
    body = (
      <CircularProgress
        aria-label="Loading picture"
        {...(value === undefined ? {} : { variant: 'determinate' as const, value })}
      />
    );
  } else {
    body = (
      <BrokenImage
        role="img"
        aria-label="Picture could not be loaded"
        aria-hidden={false}
        data-testid="tile-error"
        sx={{ color: cssColor(theme.colorScheme.error) }}
      />
    );
  }

  return (
    <Box
      data-hero-tag={String(index)}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'grid', placeItems: 'center' }}
    >
      {body}
    </Box>
  );
}

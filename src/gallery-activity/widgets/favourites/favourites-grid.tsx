import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ComponentType, useMemo } from 'react';
import { cssColor } from '../../../builder-base/models/app-theme';
import { useActivityTheme } from '../../../builder-base/widgets/activity-theme';
import type { Photo } from '../../../gallery-utilities/photo';
import { favouritePhotos } from '../../models/favourites';
import type { GalleryModel } from '../../models/gallery-model';
import { useFavouriteNames, useFavourites } from '../shared/app-favourites';

export interface FavouritesGridProps {
  gallery: GalleryModel;
  /** The grid's own tile, handed in so that this code keeps to itself rather than splitting the grid's. */
  Tile: ComponentType<{ photos: readonly Photo[]; index: number; model: GalleryModel }>;
  /** Between the tiles, as in the grid. */
  spacing: number;
}

export const favouritesEmptyMessage = 'No favourites yet. Tap the heart on a picture to keep it here.';

/**
 * The favourite pictures in the gallery's order, as tiles like the grid's: a tap opens the viewer
 * over these pictures alone, so swiping stays among them.
 */
export function FavouritesGrid({ gallery, Tile, spacing }: FavouritesGridProps) {
  const theme = useActivityTheme();
  const names = useFavouriteNames(useFavourites());
  const all = gallery.contentSource.photos;
  const photos = useMemo(() => names && favouritePhotos(names, all), [names, all]);
  if (!photos) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading the favourites" />
      </Box>
    );
  }
  if (photos.length === 0) {
    return (
      <Typography
        role="status"
        sx={{ p: '32px 16px', textAlign: 'center', color: cssColor(theme.colorScheme.onBackground) }}
      >
        {favouritesEmptyMessage}
      </Typography>
    );
  }
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        component="ul"
        aria-label="Favourite pictures"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(min(45%, 180px), 1fr))',
          gap: `${spacing}px`,
        }}
      >
        {photos.map((photo, index) => (
          <li key={photo.fileName}>
            <Tile photos={photos} index={index} model={gallery} />
          </li>
        ))}
      </Box>
    </Box>
  );
}

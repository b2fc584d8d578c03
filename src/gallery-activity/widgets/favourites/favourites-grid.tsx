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
  // The preferences are read at once: nothing is drawn for that moment, rather than a flashing spinner.
  if (!photos) return null;
  if (photos.length === 0) {
    const { bodyLarge } = theme.textTheme;
    return (
      <p
        role="status"
        style={{
          margin: 0,
          padding: '32px 16px',
          textAlign: 'center',
          fontFamily: bodyLarge.cssFamily,
          fontSize: bodyLarge.fontSize,
          color: cssColor(theme.colorScheme.onBackground),
        }}
      >
        {favouritesEmptyMessage}
      </p>
    );
  }
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <ul
        aria-label="Favourite pictures"
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(min(calc(50% - 2px), 298px), 1fr))',
          gap: spacing,
        }}
      >
        {photos.map((photo, index) => (
          <li key={photo.fileName}>
            <Tile photos={photos} index={index} model={gallery} />
          </li>
        ))}
      </ul>
    </div>
  );
}

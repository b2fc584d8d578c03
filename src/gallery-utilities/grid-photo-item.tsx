import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { ImageThumbnail } from './image-thumbnail';
import './grid-tile.css';
import type { GridTileStyle } from './grid-tile-style';
import type { Photo } from './photo';

export interface GridPhotoItemProps {
  tileStyle: GridTileStyle;
  photos: readonly Photo[];
  index: number;
  shareEnabled: boolean;
  setWallpaperEnabled: boolean;
  /** A tap on the tile: the gallery opens its viewer at `index`. */
  onOpen(index: number): void;
}

/** One grid tile: the picture alone; a tap opens the viewer at it. */
export const GridPhotoItem = memo(function GridPhotoItem({ photos, index, onOpen }: GridPhotoItemProps) {
  const { palette } = useTheme();
  const photo = photos[index];
  if (!photo) return null;
  return (
    <button
      type="button"
      className="grid-photo-item"
      onClick={() => onOpen(index)}
      aria-label={photo.title}
      data-index={index}
      data-asset={photo.image.assetName}
      style={{ outlineColor: palette.primary.main }}
    >
      <ImageThumbnail index={index} photo={photo} />
    </button>
  );
});

import { memo } from 'react';
import { useContextAction } from '../host/ui/context-action';
import { ImageThumbnail } from './image-thumbnail';
import './grid-tile.css';
import type { GridTileStyle } from './grid-tile-style';
import type { Photo } from './photo';
import { TileProgress } from './tile-progress';

/** A tap waiting for the viewer's code: the tile dims under a spinner (rare, so styled inline). */
const waitingStyle = {
  position: 'absolute',
  inset: 0,
  display: 'grid',
  placeItems: 'center',
  background: 'rgba(0, 0, 0, 0.4)',
} as const;

export interface GridPhotoItemProps {
  tileStyle: GridTileStyle;
  photos: readonly Photo[];
  index: number;
  shareEnabled: boolean;
  setWallpaperEnabled: boolean;
  /** A tap on the tile: the gallery opens its viewer at `index`. */
  onOpen(index: number): void;
  /** The tap waits for the viewer to be ready: the tile dims under a spinner. */
  waiting?: boolean;
  /** The tile's context action (right click, the context-menu key, a long press). */
  onContextAction?(index: number, tile: HTMLElement): void;
}

/** One grid tile: the picture alone; a tap opens the viewer at it. */
export const GridPhotoItem = memo(function GridPhotoItem({
  photos,
  index,
  onOpen,
  waiting = false,
  onContextAction,
}: GridPhotoItemProps) {
  const contextAction = useContextAction(onContextAction && ((tile) => onContextAction(index, tile)));
  const photo = photos[index];
  if (!photo) return null;
  return (
    <button
      type="button"
      className="grid-photo-item"
      {...contextAction}
      onClick={() => onOpen(index)}
      aria-label={photo.title}
      aria-busy={waiting || undefined}
      data-index={index}
      data-asset={photo.image.assetName}
    >
      <ImageThumbnail index={index} photo={photo} />
      {waiting && (
        <span style={waitingStyle}>
          <TileProgress label="Opening picture" value={undefined} color="#fff" />
        </span>
      )}
    </button>
  );
});

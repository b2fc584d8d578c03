import Box from '@mui/material/Box';
import { memo } from 'react';
import { NavigationController } from '../builder-base/services/navigation-controller';
import type { GalleryModel, GridTileStyle } from '../gallery-activity/models/gallery-model';
import { PhotoPageView } from '../gallery-activity/widgets/photo-page-view';
import { useNavigator } from '../host/navigator/navigator-hooks';
import { PageRoute } from '../host/navigator/routes';
import { ImageThumbnail } from './image-thumbnail';
import type { Photo } from './photo';

export interface GridPhotoItemProps {
  tileStyle: GridTileStyle;
  photos: readonly Photo[];
  index: number;
  model: GalleryModel;
  shareEnabled: boolean;
  setWallpaperEnabled: boolean;
}

/** One grid tile: the picture alone; a tap opens the viewer at it. */
export const GridPhotoItem = memo(function GridPhotoItem({ photos, index, model }: GridPhotoItemProps) {
  const navigator = useNavigator();
  const photo = photos[index];
  if (!photo) return null;
  const open = () => {
    const route = new PageRoute({
      builder: () => <PhotoPageView initialIndex={index} photos={photos} model={model} />,
      maintainState: true,
      fullscreenDialog: false,
    });
    void NavigationController.instance.navigateWithRoute(model, navigator, route);
  };
  return (
    <Box
      component="button"
      type="button"
      onClick={open}
      aria-label={photo.title}
      data-index={index}
      data-asset={photo.image.assetName}
      sx={{
        display: 'block',
        width: '100%',
        aspectRatio: '1 / 1',
        p: 0,
        m: 0,
        border: 0,
        background: 'none',
        cursor: 'pointer',
        position: 'relative',
        '&:focus-visible': {
          outline: '3px solid',
          outlineColor: 'primary.main',
          outlineOffset: '-3px',
          zIndex: 1,
        },
      }}
    >
      <ImageThumbnail index={index} photo={photo} />
    </Box>
  );
});

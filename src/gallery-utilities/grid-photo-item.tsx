import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { NavigationController } from '../builder-base/services/navigation-controller';
import type { GalleryModel, GridTileStyle } from '../gallery-activity/models/gallery-model';
import { debugPrint } from '../host/debug-print';
import { useNavigator } from '../host/navigator/navigator-hooks';
import { PageRoute } from '../host/navigator/routes';
import { errorText } from '../platform/errors';
import { ImageThumbnail } from './image-thumbnail';
import './grid-tile.css';
import type { Photo } from './photo';
import { loadPhotoViewer, type PhotoViewerModule, photoViewer } from './photo-viewer-code';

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
  const { palette } = useTheme();
  const photo = photos[index];
  if (!photo) return null;
  const open = () => {
    const show = ({ PhotoPageView }: PhotoViewerModule) => {
      const route = new PageRoute({
        builder: () => <PhotoPageView initialIndex={index} photos={photos} model={model} />,
        maintainState: true,
        fullscreenDialog: false,
      });
      void NavigationController.instance.navigateWithRoute(model, navigator, route);
    };
    const viewer = photoViewer();
    if (viewer) show(viewer);
    else loadPhotoViewer().then(show, (error: unknown) => debugPrint(errorText(error)));
  };
  return (
    <button
      type="button"
      className="grid-photo-item"
      onClick={open}
      aria-label={photo.title}
      data-index={index}
      data-asset={photo.image.assetName}
      style={{ outlineColor: palette.primary.main }}
    >
      <ImageThumbnail index={index} photo={photo} />
    </button>
  );
});

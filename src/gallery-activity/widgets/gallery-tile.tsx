import { lazy, memo, Suspense, useCallback, useState } from 'react';
import { GridPhotoItem } from '../../gallery-utilities/grid-photo-item';
import type { Photo } from '../../gallery-utilities/photo';
import { useModalTurns } from '../../host/app-ports';
import { debugPrint } from '../../host/logging/debug-print';
import { useNavigator } from '../../host/navigator/navigator-hooks';
import { useSnackBars } from '../../host/ui/snack-bar';
import { errorText } from '../../platform/errors';
import type { GalleryModel } from '../models/gallery-model';
import { openPhotoViewer, viewerLoadFailedMessage } from './viewer/photo-viewer-code';

const TileMenu = lazy(() => import('./favourites/tile-menu'));

/** A grid tile of this gallery: a tap opens the gallery's viewer at it, its context action a menu. */
export const GalleryTile = memo(function GalleryTile({
  photos,
  index,
  model,
}: {
  photos: readonly Photo[];
  index: number;
  model: GalleryModel;
}) {
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const turns = useModalTurns();
  const [waiting, setWaiting] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement>();
  const open = useCallback(
    (at: number) =>
      openPhotoViewer(model, navigator, photos, at, {
        modalUp: () => turns.busy,
        waiting: setWaiting,
        failed: (error) => {
          debugPrint(errorText(error));
          snackBars.show({ content: viewerLoadFailedMessage });
        },
      }),
    [model, navigator, photos, snackBars, turns],
  );
  const openMenu = useCallback((_at: number, tile: HTMLElement) => setMenuAnchor(tile), []);
  const photo = photos[index];
  return (
    <>
      <GridPhotoItem
        tileStyle="imageOnly"
        photos={photos}
        index={index}
        shareEnabled={model.shareEnabled}
        setWallpaperEnabled={model.setWallpaperEnabled}
        onOpen={open}
        waiting={waiting}
        onContextAction={openMenu}
      />
      {menuAnchor && photo && (
        <Suspense fallback={null}>
          <TileMenu anchor={menuAnchor} photo={photo} onClose={() => setMenuAnchor(undefined)} />
        </Suspense>
      )}
    </>
  );
});

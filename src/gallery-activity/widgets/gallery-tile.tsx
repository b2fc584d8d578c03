import { memo, useCallback, useState } from 'react';
import { GridPhotoItem } from '../../gallery-utilities/grid-photo-item';
import type { Photo } from '../../gallery-utilities/photo';
import { useModalTurns } from '../../host/app-ports';
import { debugPrint } from '../../host/logging/debug-print';
import { useNavigator } from '../../host/navigator/navigator-hooks';
import { useSnackBars } from '../../host/ui/snack-bar';
import { errorText } from '../../platform/errors';
import type { GalleryModel } from '../models/gallery-model';
import { openPhotoViewer, viewerLoadFailedMessage } from './viewer/photo-viewer-code';

/** A grid tile of this gallery: a tap opens the gallery's viewer at it. */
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
  return (
    <GridPhotoItem
      tileStyle="imageOnly"
      photos={photos}
      index={index}
      shareEnabled={model.shareEnabled}
      setWallpaperEnabled={model.setWallpaperEnabled}
      onOpen={open}
      waiting={waiting}
    />
  );
});

/*
 * Draws one picture of the grid and loads the code behind its actions on demand. A tap hands the
 * whole list and a position to `openPhotoViewer`; a context action loads the menu component,
 * stores it with its anchor element and mounts it beside the picture until it closes. When either
 * load fails, the error text goes to the debug log and a fixed message to a snack bar.
 */
import { type ComponentType, memo, useCallback, useState } from 'react';
import { GridPhotoItem } from '../../gallery-utilities/grid-photo-item';
import type { Photo } from '../../gallery-utilities/photo';
import { useModalTurns, usePlatform } from '../../host/app-ports';
import { debugPrint } from '../../host/logging/debug-print';
import { useNavigator } from '../../host/navigator/navigator-hooks';
import { loadOnce } from '../../host/page/load-once';
import { MuiScope } from '../../host/ui/mui-scope';
import { useSnackBars } from '../../host/ui/snack-bar';
import { errorText } from '../../platform/errors';
import type { GalleryModel } from '../models/gallery-model';
import { loadPhotoViewer, openPhotoViewer, viewerLoadFailedMessage } from './viewer/photo-viewer-code';

/**
 * A type-only import, erased when compiled, so naming the props does not pull the menu's code in
 * early.
 */
type TileMenuProps = import('./favourites/tile-menu').TileMenuProps;

/** The menu's code, fetched on the first context action; a failed fetch is tried on the next. */
const tileMenu = loadOnce(() =>
  loadPhotoViewer()
    .then((viewer) => viewer.loadTileMenu())
    .then((module) => module.default),
);

export const menuLoadFailedMessage = 'The menu could not be opened. Please, check the internet connection.';

/** A grid tile of this gallery: a tap opens the gallery's viewer at it, its context action a menu. */
export const GalleryTile = memo(function GalleryTile({
  photos,
  index,
  model,
}: {
  /**
   * `memo` compares this by identity: a new array re-renders the tile even if its own photo is the
   * same.
   */
  photos: readonly Photo[];
  index: number;
  model: GalleryModel;
}) {
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const turns = useModalTurns();
  const { assets } = usePlatform();
  const [waiting, setWaiting] = useState(false);
  // Undefined means closed. The component sits inside an object because React would call a bare
  // function passed to `setMenu` as a state updater.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; TileMenu: ComponentType<TileMenuProps> }>();
  const open = useCallback(
    (at: number) =>
      openPhotoViewer(model, navigator, photos, at, {
        modalUp: () => turns.busy,
        assets,
        waiting: setWaiting,
        failed: (error) => {
          debugPrint(errorText(error));
          snackBars.show({ content: viewerLoadFailedMessage });
        },
      }),
    [model, navigator, photos, snackBars, turns, assets],
  );
  // The position is ignored because the menu acts on this tile's own photo. Rejection is handled
  // by the second callback, so the promise can be dropped with `void`.
  const openMenu = useCallback(
    (_at: number, anchor: HTMLElement) =>
      void tileMenu.load().then(
        (TileMenu) => setMenu({ anchor, TileMenu }),
        (error: unknown) => {
          debugPrint(errorText(error));
          snackBars.show({ content: menuLoadFailedMessage });
        },
      ),
    [snackBars],
  );
  // Looked up on each render, so an open menu follows the current list; if the index falls past
  // its end, the menu is not drawn.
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
      {menu && photo && (
        <MuiScope>
          <menu.TileMenu
            anchor={menu.anchor}
            photo={photo}
            onClose={() => setMenu(undefined)}
            tell={(content) => snackBars.show({ content })}
          />
        </MuiScope>
      )}
    </>
  );
});

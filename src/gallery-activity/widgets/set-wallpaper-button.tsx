/*
 * A floating button whose click runs the optional onPressed callback and then starts loading the
 * given image from the platform's assets into the CropCubit found through useCubit.
 */
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import Fab from '@mui/material/Fab';
import type { AssetImage } from '../../gallery-utilities/photo';
import { useCubit } from '../../host/state/bindings';
import { platform } from '../../platform/platform';
import { CropCubit } from '../models/crop-cubit';

/** Loads the picture on screen into the crop editor. */
export function SetWallpaperButton({ image, onPressed }: { image: AssetImage; onPressed?: () => void }) {
  const cubit = useCubit(CropCubit);
  return (
    <Fab
      variant="extended"
      sx={{ textTransform: 'none' }}
      color="secondary"
      onClick={() => {
        // Called before the load begins, so the callback runs ahead of any change loadPicture
        // makes to the cubit.
        onPressed?.();
        void cubit.loadPicture(image, platform().assets);
      }}
    >
      SET AS WALLPAPER
      <WallpaperIcon sx={{ marginInlineStart: 1 }} />
    </Fab>
  );
}

import WallpaperIcon from '@mui/icons-material/Wallpaper';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import type { Ref } from 'react';
import type { AssetImage } from '../../../gallery-utilities/photo';
import { usePlatform } from '../../../host/app-ports';
import { useCubit } from '../../../host/state/bindings';
import type { AssetBundle } from '../../../platform/ports/asset-bundle';
import { CropCubit } from '../../models/crop-cubit';

export interface SetWallpaperButtonProps {
  readonly image: AssetImage;
  /** Where the picture's bytes come from; the app's bundle unless given. */
  readonly bundle?: AssetBundle;
  /** While the picture loads for the crop (or is cropped) the button is busy and starts nothing. */
  readonly busy?: boolean;
  readonly onPressed?: () => void;
  readonly buttonRef?: Ref<HTMLButtonElement>;
}

/** Loads the picture on screen into the crop editor. */
export function SetWallpaperButton({
  image,
  bundle,
  busy = false,
  onPressed,
  buttonRef,
}: SetWallpaperButtonProps) {
  const cubit = useCubit(CropCubit);
  const { assets } = usePlatform();
  return (
    <Fab
      ref={buttonRef}
      variant="extended"
      sx={{ textTransform: 'none' }}
      color="secondary"
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={() => {
        onPressed?.();
        void cubit.loadPicture(image, bundle ?? assets);
      }}
    >
      SET AS WALLPAPER
      {busy ? (
        <CircularProgress size={20} color="inherit" sx={{ marginInlineStart: 1 }} aria-hidden="true" />
      ) : (
        <WallpaperIcon sx={{ marginInlineStart: 1 }} />
      )}
    </Fab>
  );
}

import CropIcon from '@mui/icons-material/Crop';
import Fab from '@mui/material/Fab';
import { useSyncExternalStore } from 'react';
import { useCubit } from '../../../host/state/bindings';
import { useFreshControlGuard } from '../../../host/ui/fresh-control-guard';
import { CropCubit } from '../../models/crop-cubit';
import type { CropController } from './crop-controller';

/** Crops the selection in the background; the pager and its progress indicator show meanwhile. */
export function CropButton({ controller }: { controller: CropController }) {
  const cubit = useCubit(CropCubit);
  // Nothing to crop until the editor shows the picture with its frame (never, if it does not decode).
  const ready = useSyncExternalStore(controller.subscribe, () => controller.pictureShown);
  const guard = useFreshControlGuard(ready);
  return (
    <Fab
      variant="extended"
      color="secondary"
      disabled={!ready}
      {...guard}
      onClick={() => {
        cubit.showLoading();
        if (!controller.crop()) cubit.cropFailed();
      }}
      // Placed by the crop view's stylesheet, at the bottom of the bar after the editor.
      className="wallpaper-crop-button"
      sx={{ textTransform: 'none' }}
    >
      <CropIcon sx={{ marginInlineEnd: 1 }} />
      Crop and set as wallpaper
    </Fab>
  );
}

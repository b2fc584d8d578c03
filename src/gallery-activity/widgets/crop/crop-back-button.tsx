/*
 * Draws the close button of the crop editor, which resets the shared crop cubit and leaves any
 * navigation to whatever follows that state.
 */
import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { useCubit } from '../../../host/state/bindings';
import { CropCubit } from '../../models/crop-cubit';

/** Leaves the crop screen for the pager. */
export function CropBackButton() {
  const cubit = useCubit(CropCubit);
  return (
    <IconButton color="inherit" edge="start" aria-label="Close" onClick={() => cubit.reset()}>
      <CloseIcon />
    </IconButton>
  );
}

import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import Fab from '@mui/material/Fab';
import type { Ref } from 'react';

/** Makes the picture cover the screen (and hides the controls, which the viewer does). */
export function ZoomButton({
  onPressed,
  buttonRef,
}: {
  onPressed: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
}) {
  return (
    <Fab ref={buttonRef} color="secondary" aria-label="Zoom" onClick={onPressed}>
      <ZoomOutMapIcon />
    </Fab>
  );
}

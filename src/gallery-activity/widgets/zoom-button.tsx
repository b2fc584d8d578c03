import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import Fab from '@mui/material/Fab';

/** Makes the picture cover the screen (and hides the controls, which the viewer does). */
export function ZoomButton({ onPressed }: { onPressed: () => void }) {
  return (
    <Fab color="secondary" aria-label="Zoom" onClick={onPressed}>
      <ZoomOutMapIcon />
    </Fab>
  );
}

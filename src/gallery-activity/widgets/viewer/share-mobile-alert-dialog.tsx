/*
 * Stacks a "Sharing" heading over a spinner as plain dialog content; it has no state, props or
 * button, so whoever pushes it must also take it away.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

/** Shown while a picture is handed to the share sheet. */
export function ShareMobileAlertDialog() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <Typography component="h2" variant="h6" sx={{ padding: '24px 24px 0', textAlign: 'center' }}>
        Sharing
      </Typography>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 24px 24px' }}>
        <CircularProgress aria-label="Sharing" />
      </div>
    </div>
  );
}

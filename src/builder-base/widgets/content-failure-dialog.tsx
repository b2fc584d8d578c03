/*
 * Shows a load failure in place, as an alert panel within the page rather than a modal dialog.
 * Title and message are tied to the panel through generated ids, and the single button hands
 * control back to the caller, who does the retry.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useId } from 'react';

export interface ContentFailureDialogProps {
  title: string;
  /**
   * Undefined leaves out both the paragraph and the description link. An empty string counts as a
   * message and draws an empty paragraph. Line breaks are kept on screen.
   */
  message?: string;
  onRetry: () => void;
}

/** The panel a screen shows instead of content that could not be loaded. */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  // Generated per instance, so two panels on one page do not share ids.
  const titleId = useId();
  const messageId = useId();
  return (
    <Paper
      role="alert"
      aria-labelledby={titleId}
      aria-describedby={message === undefined ? undefined : messageId}
      elevation={24}
      sx={{
        m: '40px 24px',
        maxWidth: 560,
        width: 'calc(100% - 48px)',
        alignSelf: 'center',
        borderRadius: '4px',
      }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      {message === undefined ? null : (
        <DialogContent>
          <DialogContentText id={messageId} sx={{ whiteSpace: 'pre-line' }}>
            {message}
          </DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={onRetry}>Try again</Button>
      </DialogActions>
    </Paper>
  );
}

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { NavigatorState } from '../navigator/navigator';
import type { DialogRoute } from '../navigator/routes';
import { pushDialog } from '../ui/dialogs';
import type { RatingEvent, RatingPrompt } from './rating-prompt';

export interface RatingDialogTexts {
  title: string;
  message: string;
  rateButton: string;
  laterButton: string;
  noButton: string;
}

function RatingDialog({
  texts,
  onRatingEvent,
}: {
  texts: RatingDialogTexts;
  onRatingEvent: (answer: RatingEvent) => void;
}) {
  const buttons: ReadonlyArray<[string, RatingEvent]> = [
    [texts.rateButton, 'rateButtonPressed'],
    [texts.laterButton, 'laterButtonPressed'],
    [texts.noButton, 'noButtonPressed'],
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography component="h2" variant="h6" sx={{ padding: '24px 24px 20px' }}>
        {texts.title}
      </Typography>
      <Typography
        variant="body1"
        data-dialog-description=""
        sx={{ padding: '0 24px 24px', color: 'text.secondary' }}
      >
        {texts.message}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: '8px', padding: '8px' }}>
        {buttons.map(([label, answer]) => (
          <Button key={answer} variant="text" onClick={() => onRatingEvent(answer)}>
            {label}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Shows the rating dialog. A button stores its answer and closes the dialog ("Rate" then opens the
 * store page); closing it any other way (a tap outside, the back action) calls `onDismissed`.
 */
export function showRatingDialog(
  navigator: NavigatorState,
  prompt: RatingPrompt,
  texts: RatingDialogTexts,
  onDismissed: () => void,
): DialogRoute<RatingEvent> {
  const route = pushDialog<RatingEvent>(
    navigator,
    (close) => (
      <RatingDialog
        texts={texts}
        onRatingEvent={(answer) => {
          close(answer);
          void prompt.callEvent(answer);
          // Opened within the tap, so that no popup blocker takes it for an unasked window.
          if (answer === 'rateButtonPressed') void prompt.launchStore();
        }}
      />
    ),
    { barrierDismissible: true },
  );
  void route.popped.then((answer) => {
    if (answer === undefined) onDismissed();
  });
  return route;
}

/*
 * Draws the controller's current snack bar with Material UI and reports back how it ends. A
 * timeout or a press of the action asks the controller to hide the bar, which marks the entry with
 * a reason. Once `open` turns false the bar slides out, and only the end of that transition calls
 * `exited`, which settles the entry and lets the next one come on.
 */
import Button from '@mui/material/Button';
import Slide from '@mui/material/Slide';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { TransitionProps } from '@mui/material/transitions';
import type { ReactElement, Ref } from 'react';
import { DEFAULT_SNACK_BAR_MS, type SnackBarController, type SnackBarEntry } from './snack-bar-queue';

/**
 * Defined at module level so that its identity stays the same between renders. A component created
 * inside the view would be a new type each time and would remount the transition.
 */
function SlideUp(props: TransitionProps & { children: ReactElement; ref?: Ref<unknown> }) {
  return <Slide {...props} direction="up" />;
}

export interface SnackBarViewProps {
  controller: SnackBarController;
  current: SnackBarEntry;
  open: boolean;
  /**
   * Used as a ref callback, so it also receives null when the bar unmounts. The key by entry id
   * makes that happen for each new entry.
   */
  measureBar: (bar: HTMLDivElement | null) => void;
}

/** The bar a person sees: fetched with the first message, as the first screen never shows one. */
export function SnackBarView({ controller, current, open, measureBar }: SnackBarViewProps) {
  return (
    <Snackbar
      ref={measureBar}
      key={current.id}
      open={open}
      autoHideDuration={current.options.durationMs ?? DEFAULT_SNACK_BAR_MS}
      onClose={(_event, reason: SnackbarCloseReason) => {
        // Material snack bars leave on their timer or their action, not on taps elsewhere or Escape.
        if (reason === 'timeout') controller.hideCurrent('timeout');
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slots={{ transition: SlideUp }}
      slotProps={{ transition: { onExited: () => controller.exited(current) } }}
      sx={{ '&&': { left: 0, right: 0, bottom: 0, transform: 'none' } }}
    >
      <SnackbarContent
        role="presentation"
        message={
          <span aria-hidden="true" style={current.options.textStyle}>
            {current.options.content}
          </span>
        }
        action={
          current.options.action && (
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                // The button stays clickable during the exit, and this check keeps a second press
                // from running the action again. `onPressed` runs before the hide, so a bar it
                // shows waits behind this one.
                if (current.reason) return;
                current.options.action?.onPressed();
                controller.hideCurrent('action');
              }}
            >
              {current.options.action.label}
            </Button>
          )
        }
        sx={{
          '&&': { flexGrow: 1 },
          flexWrap: 'nowrap',
          borderRadius: 0,
          paddingBottom: 'calc(6px + env(safe-area-inset-bottom, 0px))',
          ...(current.options.background ? { backgroundColor: current.options.background } : {}),
        }}
      />
    </Snackbar>
  );
}

import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import type { LoadedOnce } from '../../host/page/load-once';
import { afterDelay } from '../../host/page/timers';
import { OnDemand } from '../../host/ui/code-on-demand';

/** A fetch from the cache comes before this: only a slow one shows the ring. */
const ringDelayMs = 400;

export const screenPartFailedMessage = 'This part of the app could not be loaded.';
export const screenPartRetryLabel = 'Try again';

function Middle({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        p: '24px',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

function SlowLoadRing() {
  const [slow, setSlow] = useState(false);
  useEffect(() => afterDelay(() => setSlow(true), ringDelayMs), []);
  return <Middle>{slow ? <CircularProgress aria-label="Loading" /> : null}</Middle>;
}

/**
 * What a screen shows where a part of it could not be fetched (or `message`, what that part had to
 * say); `onRetry` fetches it again.
 */
export function ScreenPartFailed({
  message = screenPartFailedMessage,
  onRetry,
}: {
  message?: string;
  onRetry: () => void;
}) {
  return (
    <Middle>
      <Typography role="alert" variant="body1" sx={{ whiteSpace: 'pre-line' }}>
        {message}
      </Typography>
      <IconButton color="inherit" aria-label={screenPartRetryLabel} onClick={onRetry}>
        <RefreshIcon />
      </IconButton>
    </Middle>
  );
}

export interface ScreenPartOnDemandProps<M> {
  code: LoadedOnce<M>;
  children: (module: M) => ReactNode;
}

/**
 * A part of a screen whose code comes when the screen is first opened: the screen's frame is up
 * at once, a ring shows if the code is slow to come, and a failed fetch can be tried again.
 */
export function ScreenPartOnDemand<M>({ code, children }: ScreenPartOnDemandProps<M>) {
  return (
    <OnDemand
      code={code}
      fallback={<SlowLoadRing />}
      failed={(retry) => <ScreenPartFailed onRetry={retry} />}
    >
      {children}
    </OnDemand>
  );
}

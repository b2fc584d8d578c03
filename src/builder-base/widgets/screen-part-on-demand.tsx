import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { LoadedOnce } from '../../host/page/load-once';
import { afterDelay } from '../../host/page/timers';
import { OnDemand } from '../../host/ui/code-on-demand';
import { MuiScope } from '../../host/ui/mui-scope';
import { CircularProgress } from '../../host/ui/plain/circular-progress';
import { Icon } from '../../host/ui/plain/icon';
import { IconButton } from '../../host/ui/plain/icon-button';
import { refreshPath } from '../../host/ui/plain/icon-paths';
import { bodyCss } from '../models/theme-css';
import { useActivityTheme } from './activity-theme';

/** A fetch from the cache comes before this: only a slow one shows the ring. */
const ringDelayMs = 400;

export const screenPartFailedMessage = 'This part of the app could not be loaded.';
export const screenPartRetryLabel = 'Try again';

const middle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '8px',
  padding: '24px',
  textAlign: 'center',
};

function Middle({ children }: { children: ReactNode }) {
  return <div style={middle}>{children}</div>;
}

function SlowLoadRing() {
  const [slow, setSlow] = useState(false);
  useEffect(() => afterDelay(() => setSlow(true), ringDelayMs), []);
  return <Middle>{slow ? <CircularProgress label="Loading" /> : null}</Middle>;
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
  const theme = useActivityTheme();
  return (
    <Middle>
      <p role="alert" style={{ ...bodyCss(theme), margin: 0, whiteSpace: 'pre-line' }}>
        {message}
      </p>
      <IconButton label={screenPartRetryLabel} onClick={onRetry}>
        <Icon path={refreshPath} />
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
 * at once, a ring shows if the code is slow to come, and a failed fetch can be tried again. The
 * part is drawn with the widget library, in its theme.
 */
export function ScreenPartOnDemand<M>({ code, children }: ScreenPartOnDemandProps<M>) {
  return (
    <OnDemand
      code={code}
      fallback={<SlowLoadRing />}
      failed={(retry) => <ScreenPartFailed onRetry={retry} />}
    >
      {(module) => <MuiScope>{children(module)}</MuiScope>}
    </OnDemand>
  );
}

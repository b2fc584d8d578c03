import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useSyncExternalStore } from 'react';
import type { PullToRefresh } from './pull-to-refresh';

const circle = 40;
const arcSize = 20;
/** Stroke 2.5 px at this size, in the 44-unit box the progress is drawn in. */
const thickness = (2.5 * 44) / arcSize;
const restTop = 40;

// An animation rather than a transition, so that a refresh that ends at once still shrinks away.
const leave = keyframes`from { transform: translate(-50%, ${restTop}px) scale(1); } to { transform: translate(-50%, ${restTop}px) scale(0); }`;

/** The refresh indicator over the top of the grid; it never moves the grid itself. */
export function RefreshIndicator({ pull }: { pull: PullToRefresh }) {
  const phase = useSyncExternalStore(
    (onChange) => pull.subscribe(onChange),
    () => pull.phase,
    () => pull.phase,
  );
  if (phase.kind === 'idle') return null;
  const progress = phase.kind === 'pulling' ? phase.progress : 1;
  const top = phase.kind === 'pulling' ? -circle + progress * (restTop + circle) : restTop;
  const leaving = phase.kind === 'done';
  return (
    <Box
      data-testid="refresh-indicator"
      data-phase={phase.kind}
      onAnimationEnd={leaving ? () => pull.settled() : undefined}
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        zIndex: 1,
        pointerEvents: 'none',
        transform: `translate(-50%, ${top}px) scale(${leaving ? 0 : 1})`,
        transition: phase.kind === 'pulling' ? 'none' : 'transform 200ms ease-out',
        animation: leaving ? `${leave} 200ms ease-in` : 'none',
      }}
    >
      <Paper
        elevation={2}
        sx={{ width: circle, height: circle, borderRadius: '50%', display: 'grid', placeItems: 'center' }}
      >
        {phase.kind === 'refreshing' ? (
          <CircularProgress size={arcSize} thickness={thickness} aria-label="Refreshing" />
        ) : (
          <CircularProgress
            variant="determinate"
            value={progress * 75}
            size={arcSize}
            thickness={thickness}
            aria-label={phase.kind === 'done' ? 'Refreshed' : 'Pull to refresh'}
            sx={{ opacity: 0.4 + 0.6 * progress }}
          />
        )}
      </Paper>
    </Box>
  );
}

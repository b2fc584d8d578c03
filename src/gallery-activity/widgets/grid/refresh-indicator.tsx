/*
 * Draws a pull's phase as a round badge that slides down with the finger, spins during the refresh
 * and shrinks away afterwards. The phase lives in the `PullToRefresh` passed in; the component
 * only subscribes to it, and reports back through `settled()` when the exit animation ends, which
 * returns the phase to idle.
 */
import { useSyncExternalStore } from 'react';
import { CircularProgress } from '../../../host/ui/plain/circular-progress';
import { Surface } from '../../../host/ui/plain/surface';
import type { PullToRefresh } from './pull-to-refresh';
import './refresh-indicator.css';

const circle = 40;
const arcSize = 20;
/** Stroke 2.5 px at this size, in the 44-unit box the progress is drawn in. */
const thickness = (2.5 * 44) / arcSize;
/** Where it rests while refreshing; refresh-indicator.css leaves from there. */
const restTop = 40;

/** The refresh indicator over the top of the grid; it never moves the grid itself. */
export function RefreshIndicator({ pull }: { pull: PullToRefresh }) {
  // Relies on `pull.phase` keeping the same object between changes; a getter building a new one
  // per read would make React re-render endlessly.
  const phase = useSyncExternalStore(
    (onChange) => pull.subscribe(onChange),
    () => pull.phase,
    () => pull.phase,
  );
  if (phase.kind === 'idle') return null;
  const progress = phase.kind === 'pulling' ? phase.progress : 1;
  // Starts one circle height above the edge and travels 80 px: progress 0 gives -40, 0.5 gives 0,
  // 1 gives 40, so arming meets `restTop` without a jump.
  const top = phase.kind === 'pulling' ? -circle + progress * (restTop + circle) : restTop;
  // Stays mounted while leaving, since `onAnimationEnd` must fire to end the `done` phase.
  const leaving = phase.kind === 'done';
  return (
    <div
      data-testid="refresh-indicator"
      data-phase={phase.kind}
      className={leaving ? 'refresh-indicator--leaving' : undefined}
      onAnimationEnd={leaving ? () => pull.settled() : undefined}
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        zIndex: 1,
        pointerEvents: 'none',
        transform: `translate(-50%, ${top}px) scale(${leaving ? 0 : 1})`,
        transition: phase.kind === 'pulling' ? 'none' : 'transform 200ms ease-out',
      }}
    >
      <Surface
        elevation={2}
        style={{ width: circle, height: circle, borderRadius: '50%', display: 'grid', placeItems: 'center' }}
      >
        {phase.kind === 'refreshing' ? (
          <CircularProgress size={arcSize} thickness={thickness} label="Refreshing" />
        ) : (
          <CircularProgress
            value={progress * 75}
            size={arcSize}
            thickness={thickness}
            label={phase.kind === 'done' ? 'Refreshed' : 'Pull to refresh'}
            style={{ opacity: 0.4 + 0.6 * progress }}
          />
        )}
      </Surface>
    </div>
  );
}

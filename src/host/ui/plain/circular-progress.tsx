import type { CSSProperties } from 'react';
import './plain.css';

/** The box the ring is drawn in, as MUI's. */
const box = 44;

export interface CircularProgressProps {
  label: string;
  /** The ring's colour: the theme's ring colour around it (`--progress-ring`) when unset. */
  color?: string;
  /** Percent done; spinning when unset. */
  value?: number;
  size?: number;
  /** The stroke, in the 44-unit box. */
  thickness?: number;
  style?: CSSProperties;
}

/** A loading ring, as MUI's circular progress draws it (the same sizes, motion and roles). */
export function CircularProgress({
  label,
  color,
  value,
  size = 40,
  thickness = 3.6,
  style,
}: CircularProgressProps) {
  const radius = (box - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = value !== undefined;
  return (
    <span
      role="progressbar"
      aria-label={label}
      {...(determinate ? { 'aria-valuenow': value, 'aria-valuemin': 0, 'aria-valuemax': 100 } : {})}
      className={determinate ? 'plain-progress' : 'plain-progress plain-progress--spinning'}
      style={{ width: size, height: size, color: color ?? 'var(--progress-ring)', ...style }}
    >
      <svg viewBox={`${box / 2} ${box / 2} ${box} ${box}`} aria-hidden="true">
        <circle
          cx={box}
          cy={box}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={thickness}
          {...(determinate
            ? {
                strokeDasharray: circumference.toFixed(3),
                strokeDashoffset: `${(((100 - value) / 100) * circumference).toFixed(3)}px`,
              }
            : {})}
        />
      </svg>
    </span>
  );
}

import '../host/ui/plain/plain.css';

const thickness = 3.6;
const radius = (44 - thickness) / 2;
const circumference = 2 * Math.PI * radius;

export interface TileProgressProps {
  /** Percent loaded; indeterminate when undefined. */
  value: number | undefined;
  /** Any CSS colour, a custom property's too. */
  color: string;
  label: string;
}

/**
 * A circular progress ring as light as a tile needs, drawn as the plain ring is; its values as the
 * tiles have always told them (rounded, with their bounds while spinning too).
 */
export function TileProgress({ value, color, label }: TileProgressProps) {
  const determinate = value !== undefined;
  const arc = determinate ? circumference * (Math.min(100, Math.max(0, value)) / 100) : undefined;
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      {...(determinate ? { 'aria-valuenow': Math.round(value) } : {})}
      className={
        determinate ? 'plain-progress tile-progress' : 'plain-progress plain-progress--spinning tile-progress'
      }
    >
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle
          cx={44}
          cy={44}
          r={radius}
          fill="none"
          style={{ stroke: color }}
          strokeWidth={thickness}
          {...(arc === undefined
            ? {}
            : {
                strokeDasharray: circumference.toFixed(3),
                strokeDashoffset: (circumference - arc).toFixed(3),
              })}
        />
      </svg>
    </div>
  );
}

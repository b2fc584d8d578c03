import type { CSSProperties, ReactNode, Ref } from 'react';
import './plain.css';

/** Material's shadows of the elevations the frame uses (MUI's `shadows`). */
const shadows: Readonly<Record<Exclude<SurfaceElevation, 0>, string>> = {
  2: '0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)',
  4: '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)',
  24: '0px 11px 15px -7px rgba(0,0,0,0.2),0px 24px 38px 3px rgba(0,0,0,0.14),0px 9px 46px 8px rgba(0,0,0,0.12)',
};

export type SurfaceElevation = 0 | 2 | 4 | 24;

/** The shadow a surface of `elevation` casts. */
export function surfaceShadow(elevation: SurfaceElevation): string {
  return elevation === 0 ? 'none' : shadows[elevation];
}

export interface SurfaceProps extends Record<`data-${string}`, string | undefined> {
  elevation: SurfaceElevation;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  ref?: Ref<HTMLDivElement>;
  role?: string;
  tabIndex?: number;
  'aria-modal'?: 'true';
}

/**
 * A Material surface (a paper): the surface colours of the theme around it (`--surface-background`,
 * `--surface-text`), rounded corners and the shadow of its elevation.
 */
export function Surface({ elevation, style, className, children, ...rest }: SurfaceProps) {
  return (
    <div
      {...rest}
      className={className ? `plain-surface ${className}` : 'plain-surface'}
      style={{ boxShadow: surfaceShadow(elevation), ...style }}
    >
      {children}
    </div>
  );
}

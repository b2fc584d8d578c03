import type { CSSProperties, ReactNode, Ref } from 'react';
import { surfaceShadow } from './surface';
import './plain.css';

export interface AppBarProps {
  background: string;
  color: string;
  /** 0 for a bar that casts no shadow. */
  elevation: 0 | 4;
  children: ReactNode;
  style?: CSSProperties;
  ref?: Ref<HTMLElement>;
}

/** The screen's top bar (a `header`): its colours, the top inset, and a shadow under it. */
export function AppBar({ background, color, elevation, children, style, ref }: AppBarProps) {
  return (
    <header
      ref={ref}
      className="plain-app-bar"
      style={{ backgroundColor: background, color, boxShadow: surfaceShadow(elevation), ...style }}
    >
      {children}
    </header>
  );
}

import type { CSSProperties, ReactNode } from 'react';
import './plain.css';

/** The bar's 56 px band: its leading button, title and actions in a row. */
export function Toolbar({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div className="plain-toolbar" style={style}>
      {children}
    </div>
  );
}

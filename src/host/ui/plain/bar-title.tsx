import type { CSSProperties, ReactNode } from 'react';
import './plain.css';

/** The screen's heading in its app bar: one line, cut with an ellipsis, in the font of `style`. */
export function BarTitle({ style, children }: { style: CSSProperties; children: ReactNode }) {
  return (
    <h1 className="plain-bar-title" style={style}>
      {children}
    </h1>
  );
}

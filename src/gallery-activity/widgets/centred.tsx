import type { CSSProperties, ReactNode } from 'react';

const centred: CSSProperties = { flex: 1, minHeight: 0, display: 'grid', placeItems: 'center' };

/** Its child in the middle of the content area. */
export function Centred({ children }: { children: ReactNode }) {
  return <div style={centred}>{children}</div>;
}

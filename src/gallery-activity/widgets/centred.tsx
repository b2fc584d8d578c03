import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Its child in the middle of the content area. */
export function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, minHeight: 0, display: 'grid', placeItems: 'center' }}>{children}</Box>;
}

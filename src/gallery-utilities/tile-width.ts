import { createContext, useContext } from 'react';

/** The width of a grid tile in CSS pixels, given by the grid to the tiles it lays out. */
export const TileWidthContext = createContext<number | undefined>(undefined);

/** The width of the tiles of the grid above, undefined outside a grid. */
export function useTileWidth(): number | undefined {
  return useContext(TileWidthContext);
}

import Box from '@mui/material/Box';
import { useState } from 'react';
import type { DashboardWidget } from '../builder-base/widgets/dashboard-elements/dashboard-widget';

export interface DashboardGridProps {
  cards: readonly DashboardWidget[];
  columnCount: number;
}

/** The grid's state: its cards and their tiles, taken once when the grid is created. */
function useGridState(cards: readonly DashboardWidget[]) {
  const [state] = useState(() => ({
    currentlyDisplayedWidgets: [...cards],
    currentStaggeredTiles: cards.map((card) => card.staggeredTile),
  }));
  return state;
}

/**
 * Cards placed into the first free square cells, row by row, with no spacing. A card spans its
 * tile's columns and as many cell heights as its main-axis count.
 */
export function DashboardGridCells({ cards, columnCount }: DashboardGridProps) {
  const { currentlyDisplayedWidgets, currentStaggeredTiles } = useGridState(cards);
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        role="list"
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
          gridAutoRows: `calc(100cqw / ${columnCount})`,
          gridAutoFlow: 'row dense',
          gap: 0,
        }}
      >
        {currentlyDisplayedWidgets.map((widget, index) => {
          const tile = currentStaggeredTiles[index]!;
          return (
            <Box
              role="listitem"
              key={widget.key}
              sx={{
                gridColumn: `span ${Math.min(tile.crossAxisCellCount, columnCount)}`,
                gridRow: `span ${Math.max(1, Math.ceil(tile.mainAxisCellCount))}`,
                minWidth: 0,
              }}
            >
              {widget.build()}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The plain grid: fills the body and always scrolls, also when the cards fit. */
export function DashboardStaggeredGridView(props: DashboardGridProps) {
  return (
    <Box
      data-testid="dashboard-grid"
      sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overflowX: 'hidden', overscrollBehavior: 'contain' }}
    >
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <DashboardGridCells {...props} />
      </Box>
    </Box>
  );
}

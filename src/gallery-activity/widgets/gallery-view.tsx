import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { LoadDeferralProvider } from '../../host/image-loader';
import type { GridScrollController } from './grid-scroll-controller';
import { PullToRefresh } from './pull-to-refresh';
import { RefreshIndicator } from './refresh-indicator';
import './gallery-view.css';

export interface GalleryViewProps {
  onRefresh: () => Promise<void>;
  controller: GridScrollController;
  itemCount: number;
  columnCount: number;
  itemBuilder: (index: number) => ReactNode;
}

export const gridSpacing = 4;
/** Rows kept beyond the viewport on each side, so tiles are ready before they scroll in. */
const overscanRows = 3;

interface GridRowsProps {
  scrollRef: RefObject<HTMLDivElement | null>;
  tile: number;
  itemCount: number;
  columnCount: number;
  itemBuilder: (index: number) => ReactNode;
}

/** The rows near the viewport; mounted once the tile size is known, so no row is ever sized 0. */
function GridRows({ scrollRef, tile, itemCount, columnCount, itemBuilder }: GridRowsProps) {
  const virtualizer = useVirtualizer({
    count: Math.ceil(itemCount / columnCount),
    getScrollElement: () => scrollRef.current,
    estimateSize: () => tile,
    gap: gridSpacing,
    overscan: overscanRows,
  });

  const sizedFor = useRef(tile);
  useLayoutEffect(() => {
    if (sizedFor.current === tile) return;
    sizedFor.current = tile;
    virtualizer.measure();
  }, [virtualizer, tile]);

  return (
    <div className="gallery-view__rows" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const first = row.index * columnCount;
        const indices = Array.from(
          { length: Math.min(columnCount, itemCount - first) },
          (_, column) => first + column,
        );
        return (
          <div
            key={row.key}
            className="gallery-view__row"
            style={{
              height: tile,
              transform: `translateY(${row.start}px)`,
              gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
              columnGap: gridSpacing,
            }}
          >
            {indices.map((index) => (
              // The rows only lay tiles out; each tile is one item of the whole list.
              // biome-ignore lint/a11y/useSemanticElements: an <li> cannot sit in a layout row
              <div key={index} role="listitem" aria-posinset={index + 1} aria-setsize={itemCount}>
                {itemBuilder(index)}
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}

/** Square tiles in a fixed number of columns, built by index as they near the viewport. */
export function GalleryView({
  onRefresh,
  controller,
  itemCount,
  columnCount,
  itemBuilder,
}: GalleryViewProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const [pull] = useState(() => new PullToRefresh(onRefresh));
  pull.setOnRefresh(onRefresh);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    controller.attach(element);
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    const detachPull = pull.attach(element);
    return () => {
      detachPull();
      observer?.disconnect();
      if (controller.element === element) controller.attach(null);
    };
  }, [controller, pull]);

  const tile = Math.max(0, (width - gridSpacing * (columnCount - 1)) / columnCount);

  return (
    <div className="gallery-view">
      <RefreshIndicator pull={pull} />
      {/* biome-ignore lint/a11y/useSemanticElements: the tiles sit in positioned rows, not list items */}
      <div
        ref={scrollRef}
        role="list"
        aria-label="Pictures"
        data-testid="gallery-grid"
        className="gallery-view__scroller"
      >
        {tile > 0 ? (
          <LoadDeferralProvider deferral={controller}>
            <GridRows
              scrollRef={scrollRef}
              tile={tile}
              itemCount={itemCount}
              columnCount={columnCount}
              itemBuilder={itemBuilder}
            />
          </LoadDeferralProvider>
        ) : null}
      </div>
    </div>
  );
}

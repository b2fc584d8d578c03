import { type ReactNode, startTransition, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { TileWidthContext } from '../../../gallery-utilities/tile-width';
import { usePlatform } from '../../../host/app-ports';
import { type LoadDeferral, LoadDeferralProvider } from '../../../host/images/image-loader/load-deferral';
import { observeSize } from '../../../host/page/observe-size';
import { windowSize } from '../../../host/page/page-window';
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
/** Up to this width the grid has exactly the configured number of columns, as on a phone. */
export const phoneWidthLimit = 600;

/**
 * The most columns a grid gets, however wide or flat: the static first screen's styles have a
 * step for each count up to it, so that both grids agree at every size.
 */
export const maxGridColumns = 24;

/**
 * Columns for a grid `width` wide: the configured count up to a phone's width; on a wider
 * window as many more as keep a tile no wider than it is on the widest phone. A grid `height`
 * tall (when known) gets enough columns to show two whole rows of its square tiles, as a
 * phone held sideways would not otherwise: at least twice as many as it is wider than tall.
 */
export function columnsFor(width: number, columnCount: number, height = 0): number {
  const twoRows = height > 0 ? Math.ceil((2 * width) / height) : 0;
  const widestTile = (phoneWidthLimit - gridSpacing * (columnCount - 1)) / columnCount;
  const byWidth =
    width <= phoneWidthLimit ? 0 : Math.ceil((width + gridSpacing) / (widestTile + gridSpacing));
  return Math.max(columnCount, Math.min(maxGridColumns, Math.max(twoRows, byWidth)));
}
/** Rows kept beyond the viewport on each side, so tiles are ready before they scroll in. */
const overscanRows = 3;
/**
 * Rows below the screen whose pictures load before the grid has first moved: the one the first
 * pixels of a scroll show. Those further down wait for the move (see `untilMoved`).
 */
const rowsReadyBeforeMove = 1;

interface GridRowsProps {
  controller: GridScrollController;
  tile: number;
  viewportHeight: number;
  /** Rows kept beyond the viewport on each side. */
  overscan: number;
  itemCount: number;
  columnCount: number;
  itemBuilder: (index: number) => ReactNode;
}

interface RowRange {
  first: number;
  last: number;
}

/** The rows that meet the viewport at `offset`, and `overscan` more on each side. */
export function rowsNear(
  offset: number,
  viewportHeight: number,
  pitch: number,
  rowCount: number,
  overscan = overscanRows,
): RowRange {
  if (rowCount === 0 || pitch <= 0) return { first: 0, last: -1 };
  const top = Math.max(0, offset);
  return {
    first: Math.min(rowCount - 1, Math.max(0, Math.floor(top / pitch) - overscan)),
    last: Math.min(rowCount - 1, Math.floor((top + viewportHeight) / pitch) + overscan),
  };
}

/**
 * The rows near the viewport, all of one height, so where each sits is arithmetic: nothing is
 * measured while the grid scrolls, and it renders again only when a row comes or goes.
 */
function GridRows({
  controller,
  tile,
  viewportHeight,
  overscan,
  itemCount,
  columnCount,
  itemBuilder,
}: GridRowsProps) {
  const rowCount = Math.ceil(itemCount / columnCount);
  const pitch = tile + gridSpacing;
  const [offset, setOffset] = useState(() => controller.scrollTop);
  const range = rowsNear(offset, viewportHeight, pitch, rowCount, overscan);
  const latest = useRef({ range, offset, viewportHeight, pitch, rowCount, overscan, tile, columnCount });
  latest.current = { range, offset, viewportHeight, pitch, rowCount, overscan, tile, columnCount };
  // One for the life of each row, so that a tile's load never starts over for a new one.
  const [deferrals] = useState(() => new Map<number, LoadDeferral>());
  const deferralOf = (row: number) => {
    let deferral = deferrals.get(row);
    if (!deferral) {
      deferral = controller.untilMoved(() => {
        const { offset: top, viewportHeight: height, pitch: step } = latest.current;
        return row > Math.floor((Math.max(0, top) + height) / step) + rowsReadyBeforeMove;
      });
      deferrals.set(row, deferral);
    }
    return deferral;
  };

  useLayoutEffect(
    () =>
      controller.onReveal((index) => {
        const { pitch: step, viewportHeight: height, tile: side, columnCount: columns } = latest.current;
        const row = Math.floor(index / columns);
        controller.jumpTo(Math.max(0, row * step - Math.max(0, height - side) / 2));
      }),
    [controller],
  );

  useLayoutEffect(() => {
    const follow = (now: number, inScrollEvent: boolean) => {
      const {
        range: shown,
        viewportHeight: height,
        pitch: step,
        rowCount: rows,
        overscan: around,
      } = latest.current;
      const next = rowsNear(now, height, step, rows, around);
      if (next.first === shown.first && next.last === shown.last) return;
      // A row that comes on screen is drawn within the scroll event, so that it is in place for
      // the frame it belongs to; rows that only come into the overscan are drawn in a task after
      // it, so that a slow phone's frame is not held for them.
      const onScreen = rowsNear(now, height, step, rows, 0);
      const missing = onScreen.first < shown.first || onScreen.last > shown.last;
      if (inScrollEvent && missing) flushSync(() => setOffset(now));
      else setOffset(now);
    };
    const onScroll = () => follow(controller.scrollTop, true);
    controller.addEventListener('scroll', onScroll);
    follow(controller.scrollTop, false);
    return () => controller.removeEventListener('scroll', onScroll);
  }, [controller]);

  const rows: ReactNode[] = [];
  for (let row = range.first; row <= range.last; row++) {
    const first = row * columnCount;
    const tiles: ReactNode[] = [];
    for (let index = first; index < Math.min(itemCount, first + columnCount); index++) {
      tiles.push(
        // The rows only lay tiles out; each tile is one item of the whole list.
        // biome-ignore lint/a11y/useSemanticElements: an <li> cannot sit in a layout row
        <div key={index} role="listitem" aria-posinset={index + 1} aria-setsize={itemCount}>
          {itemBuilder(index)}
        </div>,
      );
    }
    rows.push(
      <div
        key={row}
        className="gallery-view__row"
        style={{
          height: tile,
          transform: `translateY(${row * pitch}px)`,
          gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
          columnGap: gridSpacing,
        }}
      >
        <LoadDeferralProvider deferral={deferralOf(row)}>{tiles}</LoadDeferralProvider>
      </div>,
    );
  }

  const height = rowCount > 0 ? rowCount * pitch - gridSpacing : 0;
  return (
    <div className="gallery-view__rows" style={{ height }}>
      {rows}
    </div>
  );
}

interface Size {
  width: number;
  height: number;
  /** False for the first guess, by the page's size. */
  measured: boolean;
}

/**
 * The window's size, standing in for the grid's until it is measured: the grid spans the page,
 * which never scrolls itself. Read without laying anything out.
 */
function pageSize(): Size {
  return { ...windowSize(), measured: false };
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
  // The first render lays tiles out already, by the page's size, and only the rows on the screen
  // so that it is done sooner. The measurement below corrects the size before anything is painted
  // should the grid's differ, and brings the rows beyond the screen in the same render, so that
  // no tile is dropped and mounted again in between.
  const [size, setSize] = useState(pageSize);
  const sizeNow = useRef(size);
  sizeNow.current = size;
  const columnCountNow = useRef(columnCount);
  columnCountNow.current = columnCount;
  const clock = usePlatform().clock;
  const [pull] = useState(() => new PullToRefresh(onRefresh, clock));
  pull.setOnRefresh(onRefresh);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    controller.attach(element);
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = element;
      const update = (previous: Size) =>
        previous.measured && previous.width === width && previous.height === height
          ? previous
          : { width, height, measured: true };
      // A new width, or a height that changes the columns, resizes every tile at once. Any other
      // new height only adds or drops a row at the end: it waits until nothing more urgent, like
      // the first frame, is pending.
      const before = sizeNow.current;
      const columnsChange =
        columnsFor(width, columnCountNow.current, height) !==
        columnsFor(before.width, columnCountNow.current, before.height);
      if (width !== before.width || columnsChange) setSize(update);
      else startTransition(() => setSize(update));
    };
    measure();
    const stopObserving = observeSize(element, measure);
    const detachPull = pull.attach(element);
    return () => {
      detachPull();
      stopObserving();
      if (controller.element === element) controller.attach(null);
    };
  }, [controller, pull]);

  const columns = columnsFor(size.width, columnCount, size.height);
  const tile = Math.max(0, (size.width - gridSpacing * (columns - 1)) / columns);

  return (
    <div className="gallery-view">
      <RefreshIndicator pull={pull} />
      {/* biome-ignore lint/a11y/useSemanticElements: the tiles sit in positioned rows, not list items */}
      <div
        ref={scrollRef}
        role="list"
        aria-label="Pictures"
        data-testid="gallery-grid"
        data-first-controls=""
        className="gallery-view__scroller"
      >
        {tile > 0 ? (
          // The tiles pick the thumbnail width that matches them.
          <TileWidthContext value={tile}>
            <GridRows
              controller={controller}
              tile={tile}
              viewportHeight={size.height}
              overscan={size.measured ? overscanRows : 0}
              itemCount={itemCount}
              columnCount={columns}
              itemBuilder={itemBuilder}
            />
          </TileWidthContext>
        ) : null}
      </div>
    </div>
  );
}

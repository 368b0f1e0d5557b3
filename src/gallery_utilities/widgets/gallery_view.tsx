/*
 * Draws a scrolling grid from a window of rows, with padding standing in for the rows above and
 * below it. useGridWindow picks the row range from the scroll position and pull-to-refresh listens
 * on the same scrolling element, so both depend on the one scrollRef. Arrow-style keys go from the
 * focused tile to a target index, scroll it into view, and move focus at once or after the render
 * that builds the tile. Tiles are found again through their data-cell-index attribute, which ties
 * the rendering, the key handler and the focus effect together.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { gridGap, neighbourIndex, tilesAtTop } from '../models/grid_window';
import { usePullToRefresh } from '../models/pull_to_refresh';
import { initialViewport, useGridWindow } from './use_grid_window';
import './gallery_view.css';

export interface GalleryViewProps {
  /** Pull-to-refresh (and the Refresh button); the indicator stays until it settles. */
  onRefresh: () => Promise<void>;
  /** The scrolling element, owned by the screen. */
  scrollRef: RefObject<HTMLDivElement | null>;
  itemCount: number;
  columnCount: number;
  /** Builds the tile at `index`; called only for rows near the view. */
  itemBuilder: (index: number) => ReactNode;
  /**
   * The spinner sits below the scrolling area, not inside it, so showing it takes height from the
   * grid.
   */
  loadingMore?: boolean;
  /** Accessible name of the grid. */
  label?: string;
}

/**
 * One value feeds both the row metrics and the CSS; if they differed, computed row tops would
 * drift from the drawn rows.
 */
const gap = gridGap;
// Rows built beyond each edge of the view, so a fling rarely shows empty space.
const overscan = 2;
const indicatorSize = 40;

/** How many tiles a new grid builds first: those of its rows in view and just below. */
export function firstBuiltTileCount(itemCount: number, columnCount: number): number {
  // Uses the same starting size and overscan as the grid's own first render, at scroll position 0,
  // so the two agree on which rows come first.
  return tilesAtTop(itemCount, columnCount, initialViewport(), overscan);
}

/** A lazily built grid of square tiles with pull-to-refresh. */
export function GalleryView({
  onRefresh,
  scrollRef,
  itemCount,
  columnCount,
  itemBuilder,
  loadingMore = false,
  label,
}: GalleryViewProps) {
  const { metrics, range, viewportHeight, onScroll } = useGridWindow(
    scrollRef,
    columnCount,
    gap,
    itemCount,
    overscan,
  );
  const { pull, armed, refreshing, refresh } = usePullToRefresh(scrollRef, onRefresh);
  // Index of a tile that should get focus but is not built yet; null when no move is waiting.
  const pendingFocus = useRef<number | null>(null);
  const { palette, typography } = useTheme();

  // Has no dependency list on purpose: the awaited tile may appear in any later render. Until it
  // does, the index stays pending.
  useLayoutEffect(() => {
    const index = pendingFocus.current;
    if (index === null) return;
    const cell = scrollRef.current?.querySelector<HTMLElement>(`[data-cell-index="${index}"]`);
    if (!cell) return;
    pendingFocus.current = null;
    focusableIn(cell)?.focus();
  });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const element = scrollRef.current;
    const cell = (event.target as HTMLElement).closest<HTMLElement>('[data-cell-index]');
    if (!element || !cell) return;
    const target = neighbourIndex(
      Number(cell.dataset.cellIndex),
      event.key,
      metrics.columnCount,
      itemCount,
      event.ctrlKey,
    );
    // A null target means the key is not a move within the grid, so the browser keeps its default
    // action.
    if (target === null) return;
    // Stops the browser's own key scrolling, which would add to the scroll set below.
    event.preventDefault();
    const row = Math.floor(target / metrics.columnCount);
    const rowTop = row * metrics.rowExtent;
    const height = viewportHeight();
    // Scrolls by the least amount: a row above the view is aligned to its top, one below to its
    // bottom. With a row top of 500, cells of 100 and a view 400 high at scroll 0, the new
    // position is 500 + 100 - 400 = 200.
    if (rowTop < element.scrollTop) element.scrollTop = rowTop;
    else if (rowTop + metrics.cellSize > element.scrollTop + height)
      element.scrollTop = rowTop + metrics.cellSize - height;
    pendingFocus.current = target;
    const next = element.querySelector<HTMLElement>(`[data-cell-index="${target}"]`);
    if (next) {
      pendingFocus.current = null;
      focusableIn(next)?.focus();
    } else {
      // Recomputes the range from the new scroll position now, without waiting for the scroll
      // event; the render that follows builds the tile and the layout effect focuses it.
      onScroll();
    }
  };

  // The layout itself is CSS, relative to the grid's width, so it is right
  // from the first paint; the measured size only picks the rows to build.
  const rows: ReactNode[] = [];
  for (let row = range.start; row < range.end; row++) {
    const cells: ReactNode[] = [];
    for (let column = 0; column < metrics.columnCount; column++) {
      const index = row * metrics.columnCount + column;
      // The last row may be short: 10 items in 4 columns give row 2 the indexes 8 and 9 only. Its
      // tiles keep their size because the row still has all its column tracks.
      if (index >= itemCount) break;
      cells.push(
        <div
          key={index}
          role="gridcell"
          aria-colindex={column + 1}
          data-cell-index={index}
          style={{ minWidth: 0, aspectRatio: '1' }}
        >
          {itemBuilder(index)}
        </div>,
      );
    }
    rows.push(
      <div
        key={row}
        role="row"
        aria-rowindex={row + 1}
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${metrics.columnCount}, minmax(0, 1fr))`,
          columnGap: gap,
        }}
      >
        {cells}
      </div>,
    );
  }

  // While pulling, the indicator follows the finger: a pull of 32 puts it at 32 - 20 = 12px, with
  // the arc at 40 and, if not armed, an opacity of 0.75.
  const showIndicator = refreshing || pull > 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
        <button
          type="button"
          className="qn-grid-refresh"
          onClick={() => void refresh()}
          aria-disabled={refreshing}
          style={{
            background: palette.primary.main,
            color: palette.primary.contrastText,
            fontFamily: typography.button.fontFamily,
          }}
        >
          Refresh
        </button>
        {showIndicator && (
          <Paper
            elevation={3}
            aria-hidden={!refreshing}
            sx={{
              position: 'absolute',
              zIndex: 2,
              top: 0,
              left: '50%',
              width: indicatorSize,
              height: indicatorSize,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: `translate(-50%, ${refreshing ? 16 : pull - indicatorSize / 2}px)`,
              transition: pull > 0 && !refreshing ? 'none' : 'transform 150ms ease-out',
              opacity: refreshing || armed ? 1 : Math.min(1, pull / 64 + 0.25),
            }}
          >
            <CircularProgress
              size={24}
              thickness={2.5}
              {...(refreshing
                ? { 'aria-label': 'Refreshing' }
                : { variant: 'determinate', value: Math.min(100, (pull / 64) * 80) })}
            />
          </Paper>
        )}
        <div
          ref={scrollRef}
          role="grid"
          aria-label={label}
          aria-rowcount={metrics.rowCount}
          aria-colcount={metrics.columnCount}
          aria-busy={refreshing}
          onScroll={onScroll}
          onKeyDown={onKeyDown}
          style={{
            height: '100%',
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            position: 'relative',
          }}
        >
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              rowGap: gap,
              // Rows not built keep their place.
              paddingTop: rowsExtent(range.start, metrics.columnCount),
              paddingBottom: rowsExtent(metrics.rowCount - range.end, metrics.columnCount),
            }}
          >
            {rows}
          </div>
        </div>
      </div>
      {loadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '24px', pb: '16px' }}>
          <CircularProgress aria-label="Loading more" />
        </Box>
      )}
    </div>
  );
}

/**
 * The tile's first button, link or tab stop. Focus goes to that control, not to the cell, and
 * nothing is focused when the tile has none.
 */
function focusableIn(cell: HTMLElement): HTMLElement | null {
  return cell.querySelector<HTMLElement>('button, a[href], [tabindex]:not([tabindex="-1"])');
}

/** The height of `rows` rows with the gap below each, as CSS relative to the grid's width. */
function rowsExtent(rows: number, columnCount: number): string | number {
  if (rows <= 0) return 0;
  // Percentages in padding resolve against the width, so this matches square tiles without
  // measuring. At 300px wide, 3 columns and a gap of, say, 6, a row takes (300 - 12) / 3 + 6 =
  // 102px, and two rows 204px.
  return `calc(${rows} * ((100% - ${gap * (columnCount - 1)}px) / ${columnCount} + ${gap}px))`;
}

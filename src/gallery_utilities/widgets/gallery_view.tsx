import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { gridMetrics, neighbourIndex, visibleRows } from '../models/grid_window';
import { usePullToRefresh } from '../models/pull_to_refresh';

export interface GalleryViewProps {
  /** Pull-to-refresh (and the Refresh button); the indicator stays until it settles. */
  onRefresh: () => Promise<void>;
  /** The scrolling element, owned by the screen. */
  scrollRef: RefObject<HTMLDivElement | null>;
  itemCount: number;
  columnCount: number;
  /** Builds the tile at `index`; called only for rows near the view. */
  itemBuilder: (index: number) => ReactNode;
  loadingMore?: boolean;
  /** Accessible name of the grid. */
  label?: string;
}

const gap = 4;
// Rows built beyond each edge of the view, so a fling rarely shows empty space.
const overscan = 2;
const indicatorSize = 40;

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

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
  const { width, height } = useElementSize(scrollRef);
  const metrics = gridMetrics(width, columnCount, gap, itemCount);
  // The latest offset; a render is asked for only when other rows come into range.
  const scrollTop = useRef(0);
  const [, setRangeKey] = useState('');
  const range = visibleRows(metrics, scrollTop.current, height, overscan);
  const { pull, armed, refreshing, refresh } = usePullToRefresh(scrollRef, onRefresh);
  const pendingFocus = useRef<number | null>(null);

  const onScroll = useCallback(() => {
    const element = scrollRef.current;
    if (!element) return;
    scrollTop.current = element.scrollTop;
    const next = visibleRows(metrics, element.scrollTop, height, overscan);
    setRangeKey(`${next.start}:${next.end}`);
  }, [scrollRef, metrics, height]);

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
    if (target === null) return;
    event.preventDefault();
    const row = Math.floor(target / metrics.columnCount);
    const rowTop = row * metrics.rowExtent;
    if (rowTop < element.scrollTop) element.scrollTop = rowTop;
    else if (rowTop + metrics.cellSize > element.scrollTop + height)
      element.scrollTop = rowTop + metrics.cellSize - height;
    pendingFocus.current = target;
    const next = element.querySelector<HTMLElement>(`[data-cell-index="${target}"]`);
    if (next) {
      pendingFocus.current = null;
      focusableIn(next)?.focus();
    } else {
      onScroll();
    }
  };

  const rows: ReactNode[] = [];
  for (let row = range.start; row < range.end; row++) {
    const cells: ReactNode[] = [];
    for (let column = 0; column < metrics.columnCount; column++) {
      const index = row * metrics.columnCount + column;
      if (index >= itemCount) break;
      cells.push(
        <div
          key={index}
          role="gridcell"
          aria-colindex={column + 1}
          data-cell-index={index}
          style={{ minWidth: 0 }}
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
          position: 'absolute',
          left: 0,
          right: 0,
          top: row * metrics.rowExtent,
          height: metrics.cellSize,
          display: 'grid',
          gridTemplateColumns: `repeat(${metrics.columnCount}, minmax(0, 1fr))`,
          columnGap: gap,
        }}
      >
        {cells}
      </div>,
    );
  }

  const showIndicator = refreshing || pull > 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
        <Button
          size="small"
          variant="contained"
          onClick={() => void refresh()}
          aria-disabled={refreshing}
          sx={{
            ...visuallyHidden,
            '&:focus': {
              clip: 'auto',
              width: 'auto',
              height: 'auto',
              margin: 0,
              padding: '4px 12px',
              top: 8,
              left: '50%',
              transform: 'translateX(-50%)',
              zIndex: 3,
            },
          }}
        >
          Refresh
        </Button>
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
          <div style={{ position: 'relative', height: metrics.totalHeight }}>{rows}</div>
        </div>
      </Box>
      {loadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '24px', pb: '16px' }}>
          <CircularProgress aria-label="Loading more" />
        </Box>
      )}
    </Box>
  );
}

function focusableIn(cell: HTMLElement): HTMLElement | null {
  return cell.querySelector<HTMLElement>('button, a[href], [tabindex]:not([tabindex="-1"])');
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The element's inner size, kept up to date. A hidden element (a covered page)
 * measures 0: the last real size, or the window's, stands in so the grid keeps
 * its tiles.
 */
function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      if (width <= 0 || height <= 0) return;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

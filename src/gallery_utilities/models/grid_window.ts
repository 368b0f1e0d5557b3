/** Space between a gallery grid's cells, across and down. */
export const gridGap = 4;

/** Sizes of a grid of square cells laid out in fixed columns. */
export interface GridMetrics {
  readonly columnCount: number;
  readonly cellSize: number;
  /** Distance from the top of one row to the top of the next. */
  readonly rowExtent: number;
  readonly rowCount: number;
  readonly totalHeight: number;
}

export function gridMetrics(
  width: number,
  columnCount: number,
  gap: number,
  itemCount: number,
): GridMetrics {
  const columns = Math.max(1, Math.floor(columnCount));
  const cellSize = Math.max(0, (width - gap * (columns - 1)) / columns);
  const rowCount = Math.ceil(Math.max(0, itemCount) / columns);
  const rowExtent = cellSize + gap;
  const totalHeight = rowCount === 0 ? 0 : rowCount * cellSize + (rowCount - 1) * gap;
  return { columnCount: columns, cellSize, rowExtent, rowCount, totalHeight };
}

/** The rows worth building: those in view plus `overscan` rows on each side; `end` is exclusive. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

export function visibleRows(
  metrics: GridMetrics,
  scrollTop: number,
  viewportHeight: number,
  overscan: number,
): RowRange {
  if (metrics.rowCount === 0) return { start: 0, end: 0 };
  if (metrics.rowExtent <= 0) return { start: 0, end: Math.min(metrics.rowCount, overscan + 1) };
  // An offset past the end (overscroll bounce) shows the last rows, not none.
  const top = Math.min(Math.max(0, scrollTop), Math.max(0, metrics.totalHeight - viewportHeight));
  const first = Math.floor(top / metrics.rowExtent);
  const last = Math.ceil((top + Math.max(0, viewportHeight)) / metrics.rowExtent);
  return {
    start: Math.max(0, first - overscan),
    end: Math.min(metrics.rowCount, Math.max(first + 1, last) + overscan),
  };
}

/** How many tiles from the top of a grid `width` wide fill `height`, plus `overscan` rows below. */
export function tilesAtTop(
  itemCount: number,
  columnCount: number,
  { width, height }: { readonly width: number; readonly height: number },
  overscan: number,
): number {
  const metrics = gridMetrics(width, columnCount, gridGap, itemCount);
  return Math.min(itemCount, visibleRows(metrics, 0, height, overscan).end * metrics.columnCount);
}

/** The cell an arrow key leads to from `index`, or null when it leads out of the grid. */
export function neighbourIndex(
  index: number,
  key: string,
  columnCount: number,
  itemCount: number,
  ctrl = false,
): number | null {
  const rowStart = index - (index % columnCount);
  let target: number;
  switch (key) {
    case 'ArrowRight':
      target = index + 1;
      break;
    case 'ArrowLeft':
      target = index - 1;
      break;
    case 'ArrowDown':
      target = index + columnCount;
      break;
    case 'ArrowUp':
      target = index - columnCount;
      break;
    case 'Home':
      target = ctrl ? 0 : rowStart;
      break;
    case 'End':
      target = ctrl ? itemCount - 1 : Math.min(itemCount - 1, rowStart + columnCount - 1);
      break;
    default:
      return null;
  }
  return target >= 0 && target < itemCount && target !== index ? target : null;
}

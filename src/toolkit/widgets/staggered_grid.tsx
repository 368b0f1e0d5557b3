import type { CSSProperties, ReactNode } from 'react';

/** The grid area of one element: columns across, cell lengths along the scroll direction. */
export interface GridSpan {
  readonly crossCells: number;
  readonly mainCells: number;
}

/** Where one element sits, in columns and cell lengths from the grid's top-left corner. */
export interface TilePlacement {
  readonly column: number;
  readonly crossCells: number;
  readonly mainOffset: number;
  readonly mainCells: number;
}

export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  /** Length of the whole grid in cell lengths. */
  readonly mainExtent: number;
}

// Heights are sums of real cell counts; treat rounding noise as a tie.
const epsilon = 1e-9;

/**
 * Places elements in list order, each at the highest free position where its
 * columns fit, the leftmost on a tie. An element wider than the grid is
 * narrowed to the grid's width.
 */
export function placeStaggered(spans: readonly GridSpan[], columnCount: number): StaggeredLayout {
  if (!Number.isInteger(columnCount) || columnCount < 1) {
    throw new RangeError(`A staggered grid needs at least one column, got ${columnCount}`);
  }
  const heights = new Array<number>(columnCount).fill(0);
  const placements = spans.map((span): TilePlacement => {
    const crossCells = Math.min(Math.max(1, Math.floor(span.crossCells)), columnCount);
    const mainCells = Math.max(0, span.mainCells);
    let column = 0;
    let top = Infinity;
    for (let start = 0; start + crossCells <= columnCount; start++) {
      const candidate = Math.max(...heights.slice(start, start + crossCells));
      if (candidate < top - epsilon) {
        top = candidate;
        column = start;
      }
    }
    heights.fill(top + mainCells, column, column + crossCells);
    return { column, crossCells, mainOffset: top, mainCells };
  });
  return { placements, mainExtent: Math.max(...heights) };
}

export interface StaggeredGridProps<T> {
  columnCount: number;
  items: readonly T[];
  spanOf: (item: T, index: number) => GridSpan;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
}

const percent = (part: number, whole: number) => `${whole > 0 ? (part / whole) * 100 : 0}%`;

/**
 * Columns of equal width filling the available width, no spacing; a cell is as
 * long as a column is wide. Sized by aspect ratio, so nothing moves once the
 * width is known and no measuring is needed.
 */
export function StaggeredGrid<T>({
  columnCount,
  items,
  spanOf,
  keyOf,
  renderItem,
}: StaggeredGridProps<T>) {
  const { placements, mainExtent } = placeStaggered(
    items.map((item, i) => spanOf(item, i)),
    columnCount,
  );
  const box: CSSProperties = {
    position: 'relative',
    width: '100%',
    ...(mainExtent > 0 ? { aspectRatio: `${columnCount} / ${mainExtent}` } : { height: 0 }),
  };
  return (
    <div style={box}>
      {items.map((item, i) => {
        const p = placements[i]!;
        const tile: CSSProperties = {
          position: 'absolute',
          left: percent(p.column, columnCount),
          width: percent(p.crossCells, columnCount),
          top: percent(p.mainOffset, mainExtent),
          height: percent(p.mainCells, mainExtent),
        };
        return (
          <div key={keyOf(item, i)} style={tile}>
            {renderItem(item, i)}
          </div>
        );
      })}
    </div>
  );
}

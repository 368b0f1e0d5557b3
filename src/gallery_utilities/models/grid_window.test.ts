/*
 * Checks the grid arithmetic with plain numbers and no DOM: cell and row sizes, the rows to build
 * for a scroll offset, and keyboard moves between cells.
 */
import { describe, expect, test } from 'vitest';
import { gridMetrics, neighbourIndex, visibleRows } from './grid_window';

describe('gridMetrics', () => {
  test('a 360 px wide grid of 15 in 3 columns with 4 px gaps', () => {
    // Two gaps leave 352 px for three cells, about 117.333 each; five rows have four gaps between
    // them.
    const m = gridMetrics(360, 3, 4, 15);
    expect(m.cellSize).toBeCloseTo(117.333, 3);
    expect(m.rowCount).toBe(5);
    expect(m.totalHeight).toBeCloseTo(5 * 117.333 + 4 * 4, 2);
  });

  test('an empty grid has no height', () => {
    expect(gridMetrics(360, 3, 4, 0)).toMatchObject({ rowCount: 0, totalHeight: 0 });
  });
});

describe('visibleRows', () => {
  // 100 px cells, 104 px from row to row.
  const m = gridMetrics(308, 3, 4, 300);
  // Row extent 104 puts offset 1040 at row 10 and its lower edge, 1540, inside row 14; overscan 2
  // widens 10–15 to 8–17. The offset 1e9 is clamped to 10396 − 500 = 9896, which is row 95.
  test.each([
    [0, 500, 0, { start: 0, end: 5 }],
    [0, 500, 2, { start: 0, end: 7 }],
    [1040, 500, 2, { start: 8, end: 17 }],
    [-80, 500, 0, { start: 0, end: 5 }],
    [1e9, 500, 1, { start: 94, end: 100 }],
  ])('offset %i, view %i, overscan %i → %o', (offset, height, overscan, range) => {
    expect(visibleRows(m, offset, height, overscan)).toEqual(range);
  });
});

describe('neighbourIndex', () => {
  // Right from 5 runs on into the next row, while End from 5 gives null because 5 already ends its
  // row.
  test.each([
    [4, 'ArrowRight', false, 5],
    [5, 'ArrowRight', false, 6],
    [14, 'ArrowRight', false, null],
    [0, 'ArrowLeft', false, null],
    [4, 'ArrowDown', false, 7],
    [13, 'ArrowDown', false, null],
    [1, 'ArrowUp', false, null],
    [5, 'Home', false, 3],
    [5, 'End', false, null],
    [3, 'End', false, 5],
    [5, 'Home', true, 0],
    [5, 'End', true, 14],
    [5, 'a', false, null],
  ] as const)('from %i, %s (ctrl %s) → %s', (from, key, ctrl, expected) => {
    expect(neighbourIndex(from, key, 3, 15, ctrl)).toBe(expected);
  });
});

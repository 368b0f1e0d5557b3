/*
 * Checks the placement arithmetic of `placeStaggered` on plain numbers, without rendering a tile.
 * Each table row pairs a column count and a list of spans with the expected result, and one shared
 * body runs them all. The separate tests after the table cover the reported tile size and the
 * rejected column count.
 */
import { describe, expect, test } from 'vitest';
import { placeStaggered, type GridSpan } from './staggered_grid';

const s = (crossCells: number, mainCells: number): GridSpan => ({ crossCells, mainCells });
// [column, mainOffset] of each element, then the grid's length.
type Expected = { at: readonly (readonly [number, number])[]; extent: number };

describe('placeStaggered', () => {
  // In the "highest fit" row the column heights are 1.5, 1 and 0 when the two-wide tile arrives.
  // Starting at column 0 it would rest at 1.5, at column 1 only at 1, so it lands at [1, 1] and
  // ends at 2.
  test.each([
    {
      name: 'six squares in two columns fill three rows, left then right',
      columns: 2,
      spans: Array.from({ length: 6 }, () => s(1, 1)),
      expected: {
        at: [
          [0, 0],
          [1, 0],
          [0, 1],
          [1, 1],
          [0, 2],
          [1, 2],
        ],
        extent: 3,
      },
    },
    {
      name: 'a full-width header pushes the rest down; a tall tile holds its column',
      columns: 2,
      spans: [s(2, 1), s(1, 1), s(1, 2), s(1, 1)],
      expected: {
        at: [
          [0, 0],
          [0, 1],
          [1, 1],
          [0, 2],
        ],
        extent: 3,
      },
    },
    {
      name: 'a wide tile takes the highest fit, not the leftmost one',
      columns: 3,
      spans: [s(1, 1.5), s(1, 1), s(2, 1)],
      expected: {
        at: [
          [0, 0],
          [1, 0],
          [1, 1],
        ],
        extent: 2,
      },
    },
    {
      name: 'ties go to the leftmost column even after uneven rows',
      columns: 3,
      spans: [s(1, 2), s(1, 1), s(1, 1), s(1, 1)],
      expected: {
        at: [
          [0, 0],
          [1, 0],
          [2, 0],
          [1, 1],
        ],
        extent: 2,
      },
    },
    {
      name: 'a tile wider than the grid is narrowed to it',
      columns: 2,
      spans: [s(1, 1), s(3, 0.5)],
      expected: {
        at: [
          [0, 0],
          [0, 1],
        ],
        extent: 1.5,
      },
    },
    { name: 'no tiles, no length', columns: 2, spans: [], expected: { at: [], extent: 0 } },
  ] satisfies { name: string; columns: number; spans: GridSpan[]; expected: Expected }[])(
    '$name',
    ({ columns, spans, expected }) => {
      const layout = placeStaggered(spans, columns);
      expect(layout.placements.map((p) => [p.column, p.mainOffset])).toEqual(expected.at);
      // The exact comparison holds because the row lengths are whole or half cells, which add up
      // without rounding.
      expect(layout.mainExtent).toBe(expected.extent);
    },
  );

  test('keeps real-valued spans and narrows the width it reports', () => {
    // A width of 5 is capped at 2 columns, which leaves column 0 as the only start; 0.75 must come
    // back unrounded, since only widths are floored.
    const [p] = placeStaggered([s(5, 0.75)], 2).placements;
    expect(p).toEqual({ column: 0, crossCells: 2, mainOffset: 0, mainCells: 0.75 });
  });

  test('refuses a grid without columns', () => {
    expect(() => placeStaggered([s(1, 1)], 0)).toThrow(RangeError);
  });
});

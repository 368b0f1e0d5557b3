import type { ReactElement } from 'react';

/** The grid area of one dashboard element, in columns and cell lengths. */
export class TileSpan {
  constructor(
    readonly crossCells: number,
    readonly mainCells: number,
  ) {}
}

/** An element of the dashboard grid. */
export interface DashboardWidget {
  /** Stable identity of the element (its key). */
  readonly key: string;
  readonly tileSpan: TileSpan;
  render(): ReactElement;
}

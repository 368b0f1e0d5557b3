import { useMemo } from 'react';
import {
  CoverLoadingScope,
  type CoverLoading,
} from '../builder_base/widgets/dashboard_elements/dashboard_card_view';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { StaggeredGrid } from '../toolkit/widgets/staggered_grid';

// The covers of the first row are on screen at once; the first two are the page's largest images.
const highPriorityCovers = 2;

function coverLoading(index: number, columnCount: number): CoverLoading {
  if (index >= columnCount) return { loading: 'lazy', fetchPriority: 'auto' };
  return { loading: 'eager', fetchPriority: index < highPriorityCovers ? 'high' : 'auto' };
}

/**
 * The card grid. It keeps the cards and spans it was first given for as long
 * as the same list object comes back (the model's cached list).
 */
export function SliverDashboardStaggeredGrid({
  columnCount,
  widgets,
}: {
  columnCount: number;
  widgets: readonly DashboardWidget[];
}) {
  const displayed = useMemo(
    () => ({
      currentlyDisplayedWidgets: [...widgets],
      currentStaggeredTiles: widgets.map((w) => w.tileSpan),
    }),
    [widgets],
  );
  return (
    <StaggeredGrid
      columnCount={columnCount}
      items={displayed.currentlyDisplayedWidgets}
      spanOf={(_, i) => displayed.currentStaggeredTiles[i]!}
      keyOf={(w) => w.key}
      renderItem={(w, i) => (
        <CoverLoadingScope value={coverLoading(i, columnCount)}>{w.render()}</CoverLoadingScope>
      )}
    />
  );
}

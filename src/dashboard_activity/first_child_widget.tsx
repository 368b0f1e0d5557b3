import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';

/** The card area: room for the part of the header lying over it, then the card grid. */
export function FirstChildWidget({
  widgets,
  columnCount,
  headerOverlap = 0,
}: {
  widgets: readonly DashboardWidget[];
  columnCount: number;
  headerOverlap?: number;
}) {
  return (
    <div>
      {headerOverlap > 0 && <div aria-hidden style={{ height: headerOverlap }} />}
      <SliverDashboardStaggeredGrid columnCount={columnCount} widgets={widgets} />
    </div>
  );
}

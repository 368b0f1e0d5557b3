// Placeholder: the dashboard card view is being built.
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { DashboardCard } from './dashboard_card';

export function DashboardCardView({ card }: { card: DashboardCard; opens?: BaseActivityModel }) {
  return <div>{card.caption}</div>;
}

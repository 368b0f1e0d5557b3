// Placeholder: the dashboard screen is being built.
import type { DashboardModel } from './dashboard_model';

export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return <div aria-label={model.screenLabel}>{model.title}</div>;
}

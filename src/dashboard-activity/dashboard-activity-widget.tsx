import type { DashboardModel } from './dashboard-model';

export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return (
    <main aria-label={model.pageLabel}>
      <h1>{model.showTitle ? model.title : ''}</h1>
    </main>
  );
}

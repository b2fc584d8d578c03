import type { AboutModel } from './about-model';

export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return (
    <main aria-label={model.pageLabel}>
      <h1>{model.showTitle ? model.title : ''}</h1>
    </main>
  );
}

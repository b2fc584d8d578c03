import type { GalleryModel } from '../models/gallery-model';

/** Stand-in for the gallery screen until the grid screen takes its place. */
export function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  return (
    <main aria-label={model.pageLabel}>
      <h1>{model.showTitle ? model.title : ''}</h1>
    </main>
  );
}

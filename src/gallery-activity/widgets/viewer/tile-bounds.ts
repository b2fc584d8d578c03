import { pageElements } from '../../../host/page/page-window';
import type { Rect } from '../../geometry/thumb-bounds';

/** Bounds of the grid tile showing picture `index`, read before the viewer covers the grid. */
export function tileBounds(index: number): Rect | undefined {
  for (const element of pageElements(`[data-hero-tag="${index}"]`)) {
    const rect = element.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0)
      return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
  }
  return undefined;
}

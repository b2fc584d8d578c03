import { useEffect } from 'react';
import { prefetchPhotoViewer } from './viewer/photo-viewer-code';

/** Once the grid has been painted, the viewer's code comes in, so that a tap need not wait for it. */
export function usePhotoViewerPrefetch(gridShown: boolean): void {
  useEffect(() => (gridShown ? prefetchPhotoViewer() : undefined), [gridShown]);
}

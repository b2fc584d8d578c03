import { useEffect } from 'react';
import type { Photo } from '../../gallery-utilities/photo';
import { useNavigator } from '../../host/navigator/navigator-hooks';
import { indexOfLink } from '../models/picture-link';

export const staleLinkMessage = 'The picture of this link is no longer in the gallery.';

/**
 * Once the pictures are known, opens the one the address the app was opened with names:
 * `reveal` brings its tile on screen (where Back returns to), `open` shows it; a link to a
 * picture no longer in the list is told to `missing`.
 */
export function useLaunchLink(
  photos: readonly Photo[] | undefined,
  actions: { reveal(index: number): void; open(index: number): void; missing(): void },
): void {
  const navigator = useNavigator();
  useEffect(() => {
    if (!photos) return;
    const link = navigator.takeLaunchLink();
    if (link === undefined) return;
    const index = indexOfLink(photos, link);
    if (index < 0) {
      actions.missing();
      return;
    }
    actions.reveal(index);
    actions.open(index);
    // Once, with the first list: the link has been taken.
  }, [photos, navigator, actions]);
}

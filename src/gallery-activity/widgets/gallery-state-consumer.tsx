/*
 * Connects a gallery cubit to the content that draws it. Each state is used twice: the listener
 * acts on it directly, by scrolling or showing a snack bar, while a deferred copy goes to
 * GalleryContent for rendering. Refresh and retry travel the other way, from the content into the
 * cubit.
 */
import { useCallback, useDeferredValue } from 'react';
import { useCubitListener, useCubitState } from '../../host/state/bindings';
import { useSnackBars } from '../../host/ui/snack-bar';
import type { GalleryModel } from '../models/gallery-model';
import { GalleryConnectionRestored, GalleryRefreshLoading } from '../models/gallery-state';
import { GalleryContent } from './gallery-content';
import type { ScreenState } from './gallery-screen-state';
import { useNewVersionSnackBar } from './grid/new-version-snack-bar';

export const connectionRestoredSnackBar = {
  text: 'Network connection restored',
  action: 'REFRESH',
  durationMs: 20_000,
} as const;

/** The gallery's content, following its holder's states. */
export function GalleryStateConsumer({ model, screen }: { model: GalleryModel; screen: ScreenState }) {
  const { cubit, controller } = screen;
  const state = useCubitState(cubit);
  // A new state comes in at once; the grid it brings is drawn in slices after it.
  const shown = useDeferredValue(state);
  const snackBars = useSnackBars();
  useNewVersionSnackBar();

  // The jump belongs to the start of a refresh, so the grid is already at its top when new photos
  // arrive. A restored connection only offers a refresh; nothing reloads until the action is
  // pressed.
  useCubitListener(cubit, (next) => {
    if (next instanceof GalleryRefreshLoading) {
      controller.jumpTo(0);
    } else if (next instanceof GalleryConnectionRestored) {
      snackBars.show({
        content: connectionRestoredSnackBar.text,
        action: { label: connectionRestoredSnackBar.action, onPressed: () => void cubit.refreshPage() },
        durationMs: connectionRestoredSnackBar.durationMs,
      });
    }
  });

  // This one returns the promise, so the grid can tell when the refresh ends, while retry discards
  // its own.
  const onRefresh = useCallback(() => cubit.refreshPage(), [cubit]);
  const onRetry = useCallback(() => void cubit.fetchFirstPage(), [cubit]);

  return (
    <GalleryContent
      state={shown}
      model={model}
      controller={controller}
      onRefresh={onRefresh}
      onRetry={onRetry}
    />
  );
}

/*
 * Turns a gallery state into the content on screen: a spinner, the picture grid with optional
 * colour chips, a failure panel with a retry, or a critical-error notice. The state's photos pass
 * through the colour filter first, and the filtered list then feeds the tiles, the launch link and
 * the viewer, so an index means the same picture in each. The scroll controller handed in by the
 * caller is shared by the grid, the filter's return to the top and the link's reveal. Hooks all
 * run above the first early return, because React needs the same hook order in every state.
 */
import { type CSSProperties, useCallback, useMemo } from 'react';
import { ContentFailurePanel } from '../../builder-base/widgets/content-failure-panel';
import { useModalTurns, usePlatform } from '../../host/app-ports';
import { debugPrint } from '../../host/logging/debug-print';
import { useNavigator } from '../../host/navigator/navigator-hooks';
import { CircularProgress } from '../../host/ui/plain/circular-progress';
import { Surface } from '../../host/ui/plain/surface';
import { useSnackBars } from '../../host/ui/snack-bar';
import { errorText } from '../../platform/errors';
import type { GalleryModel } from '../models/gallery-model';
import {
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoading,
  type GalleryState,
  galleryStatePhotos,
} from '../models/gallery-state';
import { Centred } from './centred';
import { GalleryTile } from './gallery-tile';
import { ColourChips, NoPicturesInColour, useColourCollection } from './grid/colour-chips';
import { GalleryView } from './grid/gallery-view';
import type { GridScrollController } from './grid/grid-scroll-controller';
import { useFirstScreenHandOver } from './use-first-screen-hand-over';
import { staleLinkMessage, useLaunchLink } from './use-launch-link';
import { usePhotoViewerPrefetch } from './use-photo-viewer-prefetch';
import { openPhotoViewer, viewerLoadFailedMessage } from './viewer/photo-viewer-code';

export interface GalleryContentProps {
  state: GalleryState;
  model: GalleryModel;
  controller: GridScrollController;
  onRefresh: () => Promise<void>;
  onRetry: () => void;
}

const criticalErrorTitle: CSSProperties = {
  margin: 0,
  padding: '16px 24px',
  fontSize: '20px',
  fontWeight: 500,
  letterSpacing: '0.15px',
  lineHeight: 1.6,
};

/** What the content area shows for a state. */
export function GalleryContent({ state, model, controller, onRefresh, onRetry }: GalleryContentProps) {
  const all = galleryStatePhotos(state);
  usePhotoViewerPrefetch(all !== undefined);
  // Memoised because the filter's `choose` depends on it; an inline function would give `choose` a
  // new identity on each render.
  const jumpToTop = useCallback(() => controller.jumpTo(0), [controller]);
  const colours = useColourCollection(all, model.colourFamilies, jumpToTop);
  // Undefined while the state has no photo list. While the families are still loading it stays the
  // full list, even though a colour is already chosen.
  const pictures = colours.shown;
  const loading = state instanceof GalleryFirstPageInitial || state instanceof GalleryFirstPageLoading;
  useFirstScreenHandOver(!loading);
  const navigator = useNavigator();
  const turns = useModalTurns();
  const { assets } = usePlatform();
  const snackBars = useSnackBars();
  useLaunchLink(
    pictures,
    useMemo(
      () => ({
        reveal: (index: number) => controller.reveal(index),
        open: (index: number) =>
          openPhotoViewer(model, navigator, pictures ?? [], index, {
            // Passed as a function so that `turns.busy` is read when the opener asks, not fixed at
            // its value during this render.
            modalUp: () => turns.busy,
            assets,
            failed: (error) => {
              debugPrint(errorText(error));
              snackBars.show({ content: viewerLoadFailedMessage });
            },
          }),
        missing: () => snackBars.show({ content: staleLinkMessage }),
      }),
      [controller, model, navigator, pictures, turns, snackBars, assets],
    ),
  );
  // Keeps its identity until the list or the model changes. The `[]` fallback serves only the type
  // here, as the grid is drawn only when `pictures` exists.
  const itemBuilder = useCallback(
    (index: number) => <GalleryTile photos={pictures ?? []} index={index} model={model} />,
    [pictures, model],
  );

  const spinner = <CircularProgress label="Loading pictures" />;
  if (loading) return <Centred>{spinner}</Centred>;
  // An empty array is truthy, so a colour with 0 pictures stays in this branch and the chips
  // remain for choosing another.
  if (pictures) {
    return (
      <>
        {model.colourFamilies && <ColourChips collection={colours} />}
        {pictures.length > 0 ? (
          <GalleryView
            onRefresh={onRefresh}
            controller={controller}
            itemCount={pictures.length}
            columnCount={model.columnCount}
            itemBuilder={itemBuilder}
          />
        ) : (
          <NoPicturesInColour />
        )}
      </>
    );
  }
  // Reached only without a photo list, so a state that still has photos keeps its grid.
  if (state instanceof GalleryFirstPageFailure) {
    return (
      <Centred>
        <ContentFailurePanel
          title={state.title}
          message={state.message}
          onRetry={onRetry}
          pending={spinner}
        />
      </Centred>
    );
  }
  debugPrint('Error, unknown GalleryCubit state.');
  return (
    <Centred>
      <Surface role="alert" elevation={24} style={{ margin: '40px 24px' }}>
        {/* A dialog's title, as the content-failure dialog draws it, in the page's font. */}
        <h2 style={criticalErrorTitle}>Critical error</h2>
      </Surface>
    </Centred>
  );
}

/*
 * Builds the gallery screen: it pairs a scroll controller with a cubit and draws a spinner, a
 * photo grid, a retry dialog or a critical-error box from the cubit's state. State flows from
 * GalleryActivityWidget, which owns the ScreenState, through GalleryStateConsumer and then as
 * props into GalleryContent. Control flows back through callbacks: retry fetches the first page, a
 * refresh calls refreshPage, and the pagination trigger fetches the next page. A ScreenState is
 * released when the widget unmounts or its model or repository changes, and a closed one is
 * replaced rather than reused.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import {
  memo,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';
import { attachPaginationTrigger } from '../../builder-base/models/pagination-trigger';
import { BaseActivityWidget } from '../../builder-base/widgets/base-activity-widget';
import { ContentFailureDialog } from '../../builder-base/widgets/content-failure-dialog';
import { GridPhotoItem } from '../../gallery-utilities/grid-photo-item';
import type { Photo } from '../../gallery-utilities/photo';
import { debugPrint } from '../../host/debug-print';
import { developerLog } from '../../host/developer-log';
import { handOverFirstScreen } from '../../host/first-screen';
import { useNavigator } from '../../host/navigator/navigator-hooks';
import { useSnackBars } from '../../host/snack-bar';
import { CubitProvider, useCubitListener, useCubitState } from '../../host/state/bindings';
import { errorText } from '../../platform/errors';
import { platform } from '../../platform/platform';
import { GalleryCubit } from '../models/gallery-cubit';
import type { GalleryModel, PhotosListContentSource } from '../models/gallery-model';
import { GalleryPhotosListRepository, type GalleryRepository } from '../models/gallery-repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from '../models/gallery-state';
import { ColourChips, NoPicturesInColour, useColourCollection } from './grid/colour-chips';
import { GalleryView } from './grid/gallery-view';
import { GridScrollController } from './grid/grid-scroll-controller';
import { useNewVersionSnackBar } from './grid/new-version-snack-bar';
import { openPhotoViewer, prefetchPhotoViewer, viewerLoadFailedMessage } from './viewer/photo-viewer-code';

interface ScreenState {
  controller: GridScrollController;
  cubit: GalleryCubit;
  detachTrigger: () => void;
}

/**
 * The controller and the cubit must exist before the trigger is attached, because it is attached
 * to the one and its callback drives the other. A given repository wins over the one built from
 * the model's content source. This function requests no page itself, and its caller has to close,
 * detach and dispose what it gets back.
 */
function createScreenState(model: GalleryModel, repository?: GalleryRepository): ScreenState {
  const controller = new GridScrollController();
  const cubit = new GalleryCubit(repository ?? new GalleryPhotosListRepository(model.contentSource), {
    status: platform().networkStatus,
    resolver: platform().hostResolver,
    reachabilityHost: model.reachabilityHost,
  });
  const detachTrigger = attachPaginationTrigger(controller, () => {
    developerLog('onPaginationTriggered');
    void cubit.fetchNextPage();
  });
  return { controller, cubit, detachTrigger };
}

/**
 * Weak keys let a source be collected once nothing else holds it, while the same object keeps its
 * number for as long as it lives.
 */
const sourceKeys = new WeakMap<PhotosListContentSource, number>();
let nextSourceKey = 1;

/** A different content source gets a fresh subtree. */
function keyOf(source: PhotosListContentSource): number {
  // Identity decides, not content: the first source seen gets 1, a second object gets 2, and the
  // first one coming back gets 1 again.
  let key = sourceKeys.get(source);
  if (key === undefined) {
    key = nextSourceKey++;
    sourceKeys.set(source, key);
  }
  return key;
}

/**
 * The duration is in milliseconds, so the message is given 20 seconds; its action ends in
 * refreshPage, wired up in GalleryStateConsumer.
 */
export const connectionRestoredSnackBar = {
  text: 'Network connection restored',
  action: 'REFRESH',
  durationMs: 20_000,
} as const;

export interface GalleryContentProps {
  state: GalleryState;
  model: GalleryModel;
  controller: GridScrollController;
  onRefresh: () => Promise<void>;
  onRetry: () => void;
}

/**
 * A minHeight of 0 lets this flex child shrink below the height of its content.
 */
function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, minHeight: 0, display: 'grid', placeItems: 'center' }}>{children}</Box>;
}

/** Once the grid has been painted, the viewer's code comes in, so that a tap need not wait for it. */
function usePhotoViewerPrefetch(gridShown: boolean): void {
  // What prefetchPhotoViewer returns becomes the effect's cleanup, run on unmount or when the flag
  // turns false. Depending on the flag alone means that a longer photo list, which leaves it true,
  // does not start the prefetch again.
  useEffect(() => (gridShown ? prefetchPhotoViewer() : undefined), [gridShown]);
}

/** A grid tile of this gallery: a tap opens the gallery's viewer at it. */
const GalleryTile = memo(function GalleryTile({
  photos,
  index,
  model,
}: {
  photos: readonly Photo[];
  index: number;
  model: GalleryModel;
}) {
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const [waiting, setWaiting] = useState(false);
  // The setter for waiting is passed straight through, so the viewer's opening drives this tile's
  // waiting look. Being a stable React setter, it need not be among the dependencies. A failed
  // load is logged and shown as a snack bar, and the tile stays usable.
  const open = useCallback(
    (at: number) =>
      openPhotoViewer(model, navigator, photos, at, {
        waiting: setWaiting,
        failed: (error) => {
          debugPrint(errorText(error));
          snackBars.show({ content: viewerLoadFailedMessage });
        },
      }),
    [model, navigator, photos, snackBars],
  );
  return (
    <GridPhotoItem
      tileStyle="imageOnly"
      photos={photos}
      index={index}
      shareEnabled={model.shareEnabled}
      setWallpaperEnabled={model.setWallpaperEnabled}
      onOpen={open}
      waiting={waiting}
    />
  );
});

/** What the content area shows for a state. */
export function GalleryContent({ state, model, controller, onRefresh, onRetry }: GalleryContentProps) {
  // The hooks from here on run for every state, including those without pictures, since React
  // needs the same hooks in the same order on each render; the early returns must stay below them.
  const all = picturesOf(state);
  usePhotoViewerPrefetch(all !== undefined);
  const jumpToTop = useCallback(() => controller.jumpTo(0), [controller]);
  const colours = useColourCollection(all, model.colourFamilies, jumpToTop);
  const pictures = colours.shown;
  const loading = state instanceof GalleryFirstPageInitial || state instanceof GalleryFirstPageLoading;
  // The static first screen of the page stays until this screen shows what it shows.
  useLayoutEffect(() => {
    // Failure and unknown states count as not loading too, so the static screen also gives way to
    // an error. A layout effect runs after the DOM is updated but before the browser paints it.
    if (!loading) void handOverFirstScreen();
  }, [loading]);
  // The builder keeps its identity until the pictures or the model change, so the memoised tiles
  // can skip renders caused by other state. The empty fallback only satisfies the type, because
  // the grid is not rendered without pictures.
  const itemBuilder = useCallback(
    (index: number) => <GalleryTile photos={pictures ?? []} index={index} model={model} />,
    [pictures, model],
  );

  if (loading) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading pictures" />
      </Centred>
    );
  }
  // An empty array is truthy, so it enters this branch and gets the NoPicturesInColour notice,
  // with the chips still above it when colour families are set. Only undefined falls through to
  // the failure cases.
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
  if (state instanceof GalleryFirstPageFailure) {
    return (
      <Centred>
        <ContentFailureDialog title={state.title} message={state.message} onRetry={onRetry} />
      </Centred>
    );
  }
  debugPrint('Error, unknown GalleryCubit state.');
  return (
    <Centred>
      <Paper role="alert" elevation={24} sx={{ m: '40px 24px' }}>
        <DialogTitle>Critical error</DialogTitle>
      </Paper>
    </Centred>
  );
}

/**
 * Decides which states keep a grid on screen. Refreshing, a failed refresh and a restored
 * connection all carry photos, so the old pictures stay visible instead of a spinner or a dialog.
 * A new state with photos has to be added here, or GalleryContent treats it as unknown.
 */
function picturesOf(state: GalleryState): readonly Photo[] | undefined {
  if (
    state instanceof GalleryFirstPageLoaded ||
    state instanceof GalleryRefreshLoading ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryConnectionRestored
  ) {
    return state.photos;
  }
  return undefined;
}

function GalleryStateConsumer({ model, screen }: { model: GalleryModel; screen: ScreenState }) {
  const { cubit, controller } = screen;
  const state = useCubitState(cubit);
  // A new state comes in at once; the grid it brings is drawn in slices after it.
  const shown = useDeferredValue(state);
  const snackBars = useSnackBars();
  useNewVersionSnackBar();

  // One-off effects hang on the cubit itself, not on the deferred value, so the jump to the top
  // does not wait for the slower grid render.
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

export interface GalleryActivityWidgetProps {
  model: GalleryModel;
  /** Where the pictures come from; the model's own list unless given. */
  repository?: GalleryRepository;
}

/** The gallery screen: the picture grid in the activity frame. */
export function GalleryActivityWidget({ model, repository }: GalleryActivityWidgetProps) {
  // The initialiser function runs on mount, not on later renders, so props that change afterwards
  // reach the screen state only through the effect below.
  const [screen, setScreen] = useState(() => createScreenState(model, repository));

  // Every build asks for the first page again; the build does not wait for it.
  useEffect(() => {
    // Having no dependency list matters after a replacement too: setScreen causes another render,
    // and this effect then starts the new cubit's first page.
    void screen.cubit.fetchFirstPage();
  });

  // When the model or repository changes, React first runs the cleanup, which closes the old
  // cubit; the effect then finds it closed and creates a new screen from the current props. The
  // render that follows registers the cleanup for that new screen.
  useEffect(() => {
    // A screen mounted again after its state was released (as React may do) starts afresh.
    if (screen.cubit.isClosed) {
      setScreen(createScreenState(model, repository));
      // This closed screen was already released by its earlier cleanup, so no second one is
      // registered.
      return undefined;
    }
    // The trigger is detached while its controller still exists, before that controller is
    // disposed.
    return () => {
      void screen.cubit.close();
      screen.detachTrigger();
      screen.controller.dispose();
    };
  }, [screen, model, repository]);

  return (
    <BaseActivityWidget model={model}>
      <CubitProvider key={keyOf(model.contentSource)} value={screen.cubit}>
        <GalleryStateConsumer model={model} screen={screen} />
      </CubitProvider>
    </BaseActivityWidget>
  );
}

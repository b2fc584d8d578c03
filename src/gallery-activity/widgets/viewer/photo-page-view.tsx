import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { TemporaryFiles } from '../../../builder-base/helpers/temporary-files';
import { cssColor } from '../../../builder-base/models/app-theme';
import { bannerSlot } from '../../../builder-base/services/ads/banner-slot';
import type { Photo } from '../../../gallery-utilities/photo';
import { debugPrint } from '../../../host/debug-print';
import { useFreshControlGuard } from '../../../host/fresh-control-guard';
import { ImageLoader } from '../../../host/image-loader/image-loader';
import { defaultImageLoader } from '../../../host/image-loader/image-loader-context';
import { withLoadedPictures } from '../../../host/loaded-picture-bundle';
import { useBackGuard, useIsRouteCurrent, useNavigator } from '../../../host/navigator/navigator-hooks';
import { focusIsOnAControl, pageElements } from '../../../host/page-window';
import { useSnackBarClearance, useSnackBars } from '../../../host/snack-bar';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '../../../host/state/bindings';
import { widestLoadedThumbnail } from '../../../host/thumbnail-widths';
import { visuallyHidden } from '../../../host/visually-hidden';
import { errorText } from '../../../platform/errors';
import { platform } from '../../../platform/platform';
import type { ScaleState } from '../../geometry/scale-state';
import type { Rect } from '../../geometry/thumb-bounds';
import { CropCubit } from '../../models/crop-cubit';
import { CropLoading, CroppingError, ImageCropping, ImagePicked } from '../../models/crop-state';
import type { GalleryModel } from '../../models/gallery-model';
import { SetWallpaperCubit } from '../../models/set-wallpaper-cubit';
import { WallpaperSet, WallpaperSettingError } from '../../models/set-wallpaper-state';
import type { CropEngine } from '../../workers/crop-engine';
import { PicturePreviews } from '../../workers/picture-previews';
import { defaultPreviewEngine, type PreviewEngine } from '../../workers/preview-engine';
import { CropController } from '../crop/crop-controller';
import { CropScreen } from '../crop/crop-screen';
import { showWallpaperLocationDialog } from '../crop/wallpaper-location-dialog';
import { appWallpaperHistory } from '../shared/app-wallpaper-history';
import { showErrorSnackBar, showSuccessSnackBar } from '../shared/snack-bar-styles';
import { useAppTheme } from '../shared/use-app-theme';
import { useMounted } from '../shared/use-mounted';
import { screenInDevicePixels } from '../shared/use-screen-size';
import { PageController } from './page-controller';
import { PhotoPager, type PhotoPagerComponent } from './photo-pager';
import { pageName } from './photo-swipe-pager';
import { ScaleStateController } from './scale-state-controller';
import { SetWallpaperButton } from './set-wallpaper-button';
import { ShareButton } from './share-button';
import { useViewerKeys, type ViewerKeyAction } from './viewer-keys';
import { ZoomButton } from './zoom-button';

export interface PhotoPageViewProps {
  initialIndex: number;
  photos: readonly Photo[];
  model: GalleryModel;
  /** The zoomable pager; tests put a plain one in. */
  pager?: PhotoPagerComponent;
  cropEngine?: CropEngine;
  /** Makes the previews of huge pictures; the app's own unless given (null: none). */
  previewEngine?: PreviewEngine | null;
  /** Fetches the full pictures; one of its own per viewer unless given. */
  pictureLoader?: ImageLoader;
}

/** The pictures on screen and beside it, for the pager and the crop. */
function createPictureLoader(): ImageLoader {
  // The pager decodes what it shows; the crop reads the same bytes.
  return new ImageLoader({ maxEntries: 5, decode: false });
}

/** Bounds of the grid tile showing picture `index`, read before the viewer covers the grid. */
function tileBounds(index: number): Rect | undefined {
  for (const element of pageElements(`[data-hero-tag="${index}"]`)) {
    const rect = element.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0)
      return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
  }
  return undefined;
}

/** The full-screen pager over the gallery's pictures, with the wallpaper and share actions. */
export function PhotoPageView(props: PhotoPageViewProps) {
  // One for both flows: applying a crop and cropping the same picture again share a file name.
  const [temporaryFiles] = useState(() => new TemporaryFiles(platform().files));
  return (
    <CubitProvider create={() => new CropCubit({ files: platform().files, temporaryFiles })}>
      <CubitProvider
        create={() =>
          new SetWallpaperCubit({
            wallpaper: platform().wallpaper,
            files: platform().files,
            temporaryFiles,
            history: appWallpaperHistory(),
          })
        }
      >
        <PhotoPageViewBody {...props} />
      </CubitProvider>
    </CubitProvider>
  );
}

function PhotoPageViewBody({
  initialIndex,
  photos,
  model,
  pager: Pager = PhotoPager,
  cropEngine,
  previewEngine,
  pictureLoader,
}: PhotoPageViewProps) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const isCurrent = useIsRouteCurrent();
  const snackBars = useSnackBars();
  const mounted = useMounted();
  const cropCubit = useCubit(CropCubit);
  const setWallpaperCubit = useCubit(SetWallpaperCubit);
  const cropState = useCubitState(cropCubit);

  const [cropController] = useState(() => new CropController());
  const [pageController] = useState(() => new PageController(initialIndex));
  const [scaleStateController] = useState(() => new ScaleStateController());
  const [openingFrom] = useState(() => tileBounds(initialIndex));
  const [currentPage, setCurrentPage] = useState(initialIndex);
  const [showControls, setShowControls] = useState(true);
  const [scaleState, setScaleState] = useState<ScaleState>('initial');
  const [cropPhoto, setCropPhoto] = useState<Photo>();
  const [loader] = useState(() => pictureLoader ?? createPictureLoader());
  const [previews] = useState(
    () =>
      new PicturePreviews({
        engine: previewEngine === null ? undefined : (previewEngine ?? defaultPreviewEngine()),
        screenPixels: screenInDevicePixels,
        onFailure: (key, error) => debugPrint(`No preview of ${key}: ${errorText(error)}`),
      }),
  );
  useEffect(() => {
    previews.open();
    return () => previews.close();
  }, [previews]);
  // Its own loader goes with the viewer: a given one belongs to whoever gave it.
  useEffect(() => {
    if (loader === pictureLoader) return undefined;
    loader.open();
    return () => loader.close();
  }, [loader, pictureLoader]);
  const [announcement, setAnnouncement] = useState('');
  const pagerRegion = useRef<HTMLElement>(null);
  const zoomButton = useRef<HTMLButtonElement>(null);
  const setWallpaperButton = useRef<HTMLButtonElement>(null);
  const buttonColumn = useRef<HTMLDivElement>(null);
  const viewerRoot = useRef<HTMLElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  /** The control that gets the focus once the controls come back from the preview state. */
  const focusOnControls = useRef<'zoom' | undefined>(undefined);
  const snackBarClearance = useSnackBarClearance(buttonColumn);

  useEffect(
    () =>
      scaleStateController.subscribe((state) => {
        setScaleState(state);
        if (state === 'zoomedOut') setShowControls(true);
      }),
    [scaleStateController],
  );

  useCubitListener(setWallpaperCubit, (state) => {
    if (state instanceof WallpaperSet) showSuccessSnackBar(snackBars, theme, state.message);
    else if (state instanceof WallpaperSettingError) showErrorSnackBar(snackBars, theme, state.message);
  });

  useCubitListener(cropCubit, (state) => {
    if (state instanceof ImagePicked) {
      void showWallpaperLocationDialog(navigator).then((location) => {
        // The wallpaper flow holds the file before the crop gives it back, so it stays for it.
        if (location !== undefined && mounted.current)
          void setWallpaperCubit.setWallpaper(state.file, location, cropTarget?.fileName);
        void cropCubit.releasePickedFile(state.file);
      });
    } else if (state instanceof CroppingError) {
      if (mounted.current) showErrorSnackBar(snackBars, theme, state.message);
    }
  });

  useEffect(
    () =>
      cropCubit.onCropFailed((message) => {
        if (mounted.current) showErrorSnackBar(snackBars, theme, message);
      }),
    [cropCubit, snackBars, theme, mounted],
  );

  const onTapUp = useCallback(() => setShowControls((shown) => !shown), []);
  const onPageChanged = useCallback(
    (index: number) => {
      setCurrentPage(index);
      const shown = photos[index];
      if (shown) setAnnouncement(pageName(shown.title, index, photos.length));
    },
    [photos],
  );
  const zoomToCover = () => {
    scaleStateController.scaleState = 'covering';
    setShowControls(false);
  };

  const assets = platform().assets;
  const [viewerAssets] = useState(() => withLoadedPictures(assets, loader));
  const imageUrl = useCallback((photo: Photo) => assets.url(photo.image.assetName), [assets]);
  // The tile's own copy of the thumbnail (the widest the grid has) shows at once, without asking
  // the network again; a picture the grid has not shown starts from the plain width.
  const thumbnailUrl = useCallback(
    (photo: Photo) => {
      const grid = defaultImageLoader();
      const loaded = widestLoadedThumbnail(
        assets,
        photo.image.assetName,
        (url) => grid.peek(url) !== undefined,
      );
      const url = loaded ?? assets.thumbnailUrl(photo.image.assetName);
      return grid.peek(url)?.url ?? url;
    },
    [assets],
  );

  const photo = photos[currentPage];
  const cropping = cropState instanceof ImageCropping;
  const cropBusy = cropState instanceof CropLoading;
  const cropTarget = cropPhoto ?? photo;
  const background = showControls ? cssColor(theme.colorScheme.background) : '#000';

  useViewerKeys({
    active: isCurrent,
    cropping,
    controlsShown: showControls,
    onAction: (action: ViewerKeyAction) => {
      if (action === 'showControls') {
        focusOnControls.current = 'zoom';
        setShowControls(true);
      } else {
        scaleStateController.zoomBy(action === 'zoomIn' ? 1 : -1);
      }
    },
  });

  // A new screen: the focus moves to the pictures, where the arrow keys turn the pages.
  useEffect(() => {
    pagerRegion.current?.focus({ preventScroll: true });
  }, []);

  // Focus never falls to the page when the control that had it goes away: the controls back
  // from the preview state hand it to Zoom, a finished or closed crop to "SET AS WALLPAPER",
  // the preview state to the picture.
  useEffect(() => {
    if (!isCurrent) return;
    const wanted = focusOnControls.current;
    focusOnControls.current = undefined;
    if (wanted === 'zoom' && zoomButton.current) {
      zoomButton.current.focus();
      return;
    }
    if (focusIsOnAControl()) return;
    if (cropping) return;
    // Back on top after a dialog: the control that opened it, when it is still there.
    const last = lastFocused.current;
    if (last?.isConnected && viewerRoot.current?.contains(last)) {
      last.focus({ preventScroll: true });
      return;
    }
    const target = showControls ? (setWallpaperButton.current ?? zoomButton.current) : pagerRegion.current;
    target?.focus({ preventScroll: true });
  });
  // The back action on the crop screen closes the editor, as its close button does: the person
  // stays on the picture they were cropping.
  useBackGuard(() => {
    cropCubit.reset();
    return false;
  }, cropping);
  const onBackground = showControls ? cssColor(theme.colorScheme.onBackground) : '#fff';
  // The crop screen's close button lies over Back: the rest of a double tap on it stays in the viewer.
  const backGuard = useFreshControlGuard(!cropping, undefined, { freshWhenMounted: false });

  return (
    <main
      ref={viewerRoot}
      onFocus={(event) => {
        lastFocused.current = event.target;
      }}
      aria-label="Picture viewer"
      data-current-index={currentPage}
      data-controls={showControls ? 'shown' : 'hidden'}
      data-scale-state={scaleState}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          inert={cropping}
          aria-hidden={cropping || undefined}
          style={{ position: 'absolute', inset: 0, visibility: cropping ? 'hidden' : undefined }}
        >
          <section
            ref={pagerRegion}
            aria-label="Pictures"
            tabIndex={-1}
            data-focus-ring="inset"
            style={{ position: 'absolute', inset: 0 }}
          >
            <Pager
              photos={photos}
              pageController={pageController}
              scaleStateController={scaleStateController}
              loader={loader}
              previews={previews}
              networkStatus={platform().networkStatus}
              background={background}
              onBackground={onBackground}
              openingFrom={openingFrom}
              imageUrl={imageUrl}
              thumbnailUrl={thumbnailUrl}
              onPageChanged={onPageChanged}
              onTapUp={onTapUp}
              keyboardEnabled={isCurrent && !cropping}
              locked={cropBusy}
              showProgress={!cropBusy}
            />
          </section>
          <div aria-live="polite" aria-atomic="true" style={visuallyHidden}>
            {announcement}
          </div>
          {showControls && (
            <AppBar position="absolute" color="primary" sx={{ paddingTop: 'env(safe-area-inset-top)' }}>
              <Toolbar>
                <IconButton
                  color="inherit"
                  edge="start"
                  aria-label="Back"
                  {...backGuard}
                  onClick={() => void navigator.maybePop()}
                >
                  <ArrowBackIcon />
                </IconButton>
                <Typography component="h1" variant="h6" noWrap sx={{ marginInlineStart: 2 }}>
                  {photo?.title}
                </Typography>
              </Toolbar>
            </AppBar>
          )}
          {showControls && photo && (
            <div
              ref={buttonColumn}
              style={{
                position: 'absolute',
                right: 16,
                // Above a snack bar, which would cover the lowest button.
                bottom: 16 + snackBarClearance,
                transition: 'bottom 150ms ease-out',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                gap: 8,
              }}
            >
              <ZoomButton onPressed={zoomToCover} buttonRef={zoomButton} />
              {model.shareEnabled && <ShareButton photos={photos} pageController={pageController} />}
              {model.setWallpaperEnabled && (
                <SetWallpaperButton
                  image={photo.image}
                  bundle={viewerAssets}
                  busy={cropBusy}
                  onPressed={() => setCropPhoto(photo)}
                  buttonRef={setWallpaperButton}
                />
              )}
            </div>
          )}
          {cropBusy && (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <CircularProgress aria-label="Loading" />
            </div>
          )}
        </div>
        {cropping && cropTarget && (
          <CropScreen
            photo={cropTarget}
            bytes={cropState.bytes}
            controller={cropController}
            engine={cropEngine}
            previews={previews}
            previewKey={imageUrl(cropTarget)}
          />
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>{bannerSlot(model)}</div>
    </main>
  );
}

/**
 * The History screen opens pictures in this viewer, so its code is asked for from here: it then
 * shares what it needs with the viewer's code, not with the first screen's.
 */
export const loadWallpaperHistoryList = () => import('../history/history-list');

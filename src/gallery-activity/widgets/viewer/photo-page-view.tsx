/*
 * Shows the gallery's pictures full screen, with a pager beneath a bar and a column of action
 * buttons, and swaps in a crop screen when a picture is to become the wallpaper. The outer
 * component creates the crop and wallpaper cubits and provides them; the body reads them and turns
 * their state into what is shown. Page and zoom changes come back from the pager through callbacks
 * and controllers, and set the title, the route's link, the announcement and the controls.
 * Outcomes of downloads, link copying and the wallpaper flow end as snack bars.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { TemporaryFiles } from '../../../builder-base/helpers/temporary-files';
import { cssColor } from '../../../builder-base/models/app-theme';
import { bannerSlot } from '../../../builder-base/services/ads/banner-slot';
import type { Photo } from '../../../gallery-utilities/photo';
import { usePlatform } from '../../../host/app-ports';
import type { ImageLoader } from '../../../host/images/image-loader/image-loader';
import {
  useBackGuard,
  useIsRouteCurrent,
  useNavigator,
  useRoute,
} from '../../../host/navigator/navigator-hooks';
import { copyText, pageAddress } from '../../../host/page/clipboard';
import { CubitProvider, useCubit, useCubitState } from '../../../host/state/bindings';
import { pushDialog } from '../../../host/ui/dialogs';
import { useFreshControlGuard } from '../../../host/ui/fresh-control-guard';
import { useSnackBarClearance, useSnackBars } from '../../../host/ui/snack-bar';
import { visuallyHidden } from '../../../host/ui/visually-hidden';
import type { ScaleState } from '../../geometry/scale-state';
import { CropCubit } from '../../models/crop-cubit';
import { CropLoading, ImageCropping } from '../../models/crop-state';
import type { GalleryModel } from '../../models/gallery-model';
import { pictureLink } from '../../models/picture-link';
import { SetWallpaperCubit } from '../../models/set-wallpaper-cubit';
import { WallpaperFlowCubit } from '../../models/wallpaper-flow-cubit';
import type { CropEngine } from '../../workers/crop-engine';
import type { PreviewEngine } from '../../workers/preview-engine';

import { CropController } from '../crop/crop-controller';
import { CropScreen } from '../crop/crop-screen';
import { showWallpaperLocationDialog } from '../crop/wallpaper-location-dialog';
import { useWallpaperHistory } from '../shared/app-wallpaper-history';
import { showErrorSnackBar, showSuccessSnackBar } from '../shared/snack-bar-styles';
import { useAppTheme } from '../shared/use-app-theme';
import { screenInDevicePixels } from '../shared/use-screen-size';
import { DownloadButton } from './download-button';
import { useOriginalDownload } from './download-original';
import { FavouriteButton } from './favourite-button';

export { fetchPictureEarly, warmUpPictureFetch } from '../../../host/images/image-loader/worker-fetch';
export { loadFavouritesGrid, loadTileMenu } from './favourite-button';

import { PageController } from './page-controller';
import { PhotoPager, type PhotoPagerComponent } from './photo-pager';
import { pageName } from './photo-swipe-pager';
import { PictureDetailsSheet } from './picture-details-sheet';
import { ScaleStateController } from './scale-state-controller';
import { SetWallpaperButton } from './set-wallpaper-button';
import { ShareButton } from './share-button';
import { tileBounds } from './tile-bounds';
import { useViewerFocus } from './use-viewer-focus';
import { useViewerPictures } from './use-viewer-pictures';
import { useViewerKeys, type ViewerKeyAction } from './viewer-keys';
import { ZoomButton } from './zoom-button';

export interface PhotoPageViewProps {
  /**
   * Read on the first render alone, where it seeds the page controller, the current page and the
   * opening bounds; a later change does not move an open viewer.
   */
  initialIndex: number;
  photos: readonly Photo[];
  /**
   * Decides whether the share and wallpaper buttons appear, and is what the banner slot is built
   * from.
   */
  model: GalleryModel;
  /** The zoomable pager; tests put a plain one in. */
  pager?: PhotoPagerComponent;
  cropEngine?: CropEngine;
  /** Makes the previews of huge pictures; the app's own unless given (null: none). */
  previewEngine?: PreviewEngine | null;
  /** Fetches the full pictures; one of its own per viewer unless given. */
  pictureLoader?: ImageLoader;
}

/** The full-screen pager over the gallery's pictures, with the wallpaper and share actions. */
export function PhotoPageView(props: PhotoPageViewProps) {
  // One for both flows: applying a crop and cropping the same picture again share a file name.
  const navigator = useNavigator();
  const { files, wallpaper } = usePlatform();
  // The useState initialisers run once per mounted viewer, so a render never replaces the files or
  // cubits while a crop is under way.
  const [temporaryFiles] = useState(() => new TemporaryFiles(files));
  const [crop] = useState(() => new CropCubit({ files, temporaryFiles }));
  const history = useWallpaperHistory();
  // Takes the same TemporaryFiles as the crop cubit, and the history, which comes from a hook and
  // must therefore be read before this line.
  const [setWallpaper] = useState(() => new SetWallpaperCubit({ wallpaper, files, temporaryFiles, history }));
  return (
    <CubitProvider create={() => crop}>
      <CubitProvider create={() => setWallpaper}>
        <CubitProvider
          create={() =>
            new WallpaperFlowCubit({
              crop,
              setWallpaper,
              // The flow receives the question as a function, so the cubit itself needs no
              // navigator; the dialog opens on the one the viewer was built with.
              chooseLocation: () => showWallpaperLocationDialog(navigator),
            })
          }
        >
          <PhotoPageViewBody {...props} />
        </CubitProvider>
      </CubitProvider>
    </CubitProvider>
  );
}

/**
 * Kept apart from PhotoPageView because a component cannot read the context of providers that it
 * renders itself: the useCubit calls here need the three providers above them.
 */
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
  const ports = usePlatform();
  const navigator = useNavigator();
  // False while another route lies on top, which switches off the viewer's and the pager's keys so
  // that a dialog does not share them.
  const isCurrent = useIsRouteCurrent();
  // The viewer's own route, whose link follows the pages as they turn.
  const viewerRoute = useRoute();
  const snackBars = useSnackBars();
  const cropCubit = useCubit(CropCubit);
  const wallpaperFlow = useCubit(WallpaperFlowCubit);
  const cropState = useCubitState(cropCubit);

  // The controllers are made once and keep their identity. Effects and the pager hold on to them,
  // so a new one on each render would lose the page position and the subscriptions.
  const [cropController] = useState(() => new CropController());
  const [pageController] = useState(() => new PageController(initialIndex));
  const [scaleStateController] = useState(() => new ScaleStateController());
  // Measured on the first render only: the opening starts from the tile that was tapped, whatever
  // page is shown later.
  const [openingFrom] = useState(() => tileBounds(initialIndex));
  // Whole page numbers for rendering. The fractional position during a swipe stays in the page
  // controller, which can take it without a render.
  const [currentPage, setCurrentPage] = useState(initialIndex);
  const [showControls, setShowControls] = useState(true);
  // A copy of the controller's state, used for the data attribute on the main element; the
  // controller remains the one to change.
  const [scaleState, setScaleState] = useState<ScaleState>('initial');
  // Undefined until the wallpaper button is pressed; after that it holds the picture of the latest
  // press.
  const [cropPhoto, setCropPhoto] = useState<Photo>();
  const { loader, previews, viewerAssets, imageUrl, thumbnailUrl } = useViewerPictures({
    previewEngine,
    pictureLoader,
  });
  // Held by the viewer and not by the button, so the button and the details sheet share one
  // running download and it goes on when either disappears. The two callbacks may be new on each
  // render, because the hook calls the latest ones.
  const download = useOriginalDownload(
    { assets: ports.assets, downloads: ports.downloads, loader },
    (name) => showSuccessSnackBar(snackBars, theme, `Downloaded "${name}"`),
    (message) => showErrorSnackBar(snackBars, theme, message),
  );
  // Starts empty and is filled when the pager reports a page.
  const [announcement, setAnnouncement] = useState('');
  const buttonColumn = useRef<HTMLDivElement>(null);
  // Measured against the button column and added to its bottom offset of 16: a clearance of 48
  // puts the column at 64.
  const snackBarClearance = useSnackBarClearance(buttonColumn);
  // The tap is answered with the viewer's empty frame, over the screen it came from; the pager and
  // the controls come in a render React splits into short slices, so no long task holds the tap.
  const built = useDeferredValue(true, false);

  useEffect(
    () =>
      scaleStateController.subscribe((state) => {
        setScaleState(state);
        // Zooming out brings the controls back, the counterpart of zoomToCover, which hides them.
        if (state === 'zoomedOut') setShowControls(true);
      }),
    [scaleStateController],
  );

  // What connect returns becomes the effect's cleanup, so the flow is connected only while the
  // viewer is mounted.
  useEffect(() => wallpaperFlow.connect(), [wallpaperFlow]);
  // Subscribes anew when the theme changes; otherwise the handler would go on styling snack bars
  // with the theme it first captured.
  useEffect(
    () =>
      wallpaperFlow.onMessage(({ kind, text }) => {
        if (kind === 'success') showSuccessSnackBar(snackBars, theme, text);
        else showErrorSnackBar(snackBars, theme, text);
      }),
    [wallpaperFlow, snackBars, theme],
  );

  // The updater form reads the current value, so the callback needs no dependencies and the pager
  // gets the same function on every render.
  const onTapUp = useCallback(() => setShowControls((shown) => !shown), []);
  const onPageChanged = useCallback(
    (index: number) => {
      // Set before the check below: an index without a photo still counts as the current page, and
      // then the title and the buttons for a picture are left out.
      setCurrentPage(index);
      const shown = photos[index];
      if (!shown) return;
      setAnnouncement(pageName(shown.title, index, photos.length));
      // The address names the picture on screen, without an entry of its own for each page.
      viewerRoute.setLink(pictureLink(shown));
    },
    [photos, viewerRoute],
  );
  // The picture is captured when the sheet opens, so its details, and the download started from
  // it, stay with that picture.
  const openDetails = (shown: Photo) =>
    pushDialog(navigator, (close) => (
      <PictureDetailsSheet
        photo={shown}
        loader={loader}
        assets={ports.assets}
        screen={screenInDevicePixels(ports.deviceInfo)}
        onCopyLink={() =>
          copyText(pageAddress()).then(
            () => showSuccessSnackBar(snackBars, theme, 'Link copied'),
            () => showErrorSnackBar(snackBars, theme, 'The link could not be copied.'),
          )
        }
        onDownload={() => {
          // The sheet closes first; the download belongs to the viewer and does not depend on the
          // sheet being open. If one is already running, start does nothing.
          close();
          download.start(shown);
        }}
        onClose={() => close()}
      />
    ));
  // Sets the state through the controller, which the pager shares, and clears the controls away so
  // that the picture can be seen filling the screen.
  const zoomToCover = () => {
    scaleStateController.scaleState = 'covering';
    setShowControls(false);
  };

  // Undefined for an empty list or an index out of range, which is why the buttons below test for
  // it.
  const photo = photos[currentPage];
  // Two separate phases: while the crop is loading the pager stays visible but locked under a
  // spinner, and once the state is ImageCropping the crop screen takes its place.
  const cropping = cropState instanceof ImageCropping;
  const cropBusy = cropState instanceof CropLoading;
  // The pressed picture wins over the page on screen. If page 3 was pressed and page 4 is showing,
  // the target is still page 3, so the flow and the crop screen agree on one picture.
  const cropTarget = cropPhoto ?? photo;
  // Before the first press the flow follows the page on screen; with no picture at all it is told
  // undefined.
  useEffect(() => wallpaperFlow.setPicture(cropTarget?.fileName), [wallpaperFlow, cropTarget]);
  // Pictures show on black with the controls hidden, and always in the dark theme.
  const onBlack = !showControls || theme.brightness === 'dark';
  // Also given to the pager, so the pages and the area around them change colour together.
  const background = onBlack ? '#000' : cssColor(theme.colorScheme.background);

  // Supplies the refs placed on the viewer, the pager region and two of the buttons, and needs the
  // same three flags as the keys below.
  const focus = useViewerFocus({ active: isCurrent, cropping, controlsShown: showControls });
  useViewerKeys({
    active: isCurrent,
    cropping,
    controlsShown: showControls,
    onAction: (action: ViewerKeyAction) => {
      if (action === 'showControls') {
        // The zoom button is not rendered while the controls are hidden, so the focus is requested
        // for the moment it appears and not moved here.
        focus.focusZoomWhenShown();
        setShowControls(true);
      } else {
        // One step in for zoomIn, one step out for the other remaining action.
        scaleStateController.zoomBy(action === 'zoomIn' ? 1 : -1);
      }
    },
  });

  // The back action on the crop screen closes the editor, as its close button does: the person
  // stays on the picture they were cropping.
  useBackGuard(() => {
    // The reset ends the cropping state, which also switches this guard off, as it is active only
    // while cropping. Returning false keeps the viewer's route in place, so the next back action
    // can leave it.
    cropCubit.reset();
    return false;
  }, cropping);
  // White while the controls are hidden, because the background is then black in either theme.
  const onBackground = showControls ? cssColor(theme.colorScheme.onBackground) : '#fff';
  // The crop screen's close button lies over Back: the rest of a double tap on it stays in the viewer.
  const backGuard = useFreshControlGuard(!cropping, undefined, { freshWhenMounted: false });

  // While cropping, the pager is hidden and inert but stays mounted, so its page, zoom and loads
  // are still there when the crop screen closes. The crop screen is a sibling of that layer, since
  // inside it it would be inert too. Until built turns true the root is transparent, which lets
  // the screen underneath show through, and the pager, bar, buttons and banner are left out. The
  // crop screen gets the bytes from the crop state and the blob from the loader if it still holds
  // one; the picture's URL doubles as its preview key.
  return (
    <main
      ref={focus.viewerRoot}
      onFocus={focus.onFocus}
      aria-label="Picture viewer"
      data-current-index={currentPage}
      data-controls={showControls ? 'shown' : 'hidden'}
      data-scale-state={scaleState}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: built ? background : 'transparent',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          inert={cropping}
          aria-hidden={cropping || undefined}
          style={{ position: 'absolute', inset: 0, visibility: cropping ? 'hidden' : undefined }}
        >
          <section
            ref={focus.pagerRegion}
            aria-label="Pictures"
            tabIndex={-1}
            data-focus-ring="inset"
            style={{ position: 'absolute', inset: 0 }}
          >
            {built && (
              <Pager
                photos={photos}
                pageController={pageController}
                scaleStateController={scaleStateController}
                loader={loader}
                previews={previews}
                networkStatus={ports.networkStatus}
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
            )}
          </section>
          <div aria-live="polite" aria-atomic="true" style={visuallyHidden}>
            {announcement}
          </div>
          {built && showControls && (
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
                <Typography component="h1" variant="h6" noWrap sx={{ marginInlineStart: 2, flex: 1 }}>
                  {photo?.title}
                </Typography>
                {/* In the bar, not the column: five round buttons would not fit a short screen. */}
                {photo && <FavouriteButton photo={photo} />}
                {photo && (
                  <IconButton
                    color="inherit"
                    edge="end"
                    aria-label="Picture details"
                    aria-haspopup="dialog"
                    onClick={() => openDetails(photo)}
                  >
                    <InfoOutlinedIcon />
                  </IconButton>
                )}
              </Toolbar>
            </AppBar>
          )}
          {built && showControls && photo && (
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
              <ZoomButton onPressed={zoomToCover} buttonRef={focus.zoomButton} />
              {model.shareEnabled && <ShareButton photos={photos} pageController={pageController} />}
              <DownloadButton photo={photo} download={download} />
              {model.setWallpaperEnabled && (
                <SetWallpaperButton
                  image={photo.image}
                  bundle={viewerAssets}
                  busy={cropBusy}
                  onPressed={() => setCropPhoto(photo)}
                  buttonRef={focus.setWallpaperButton}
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
            blob={loader.peek(imageUrl(cropTarget))?.blob}
            controller={cropController}
            engine={cropEngine}
            previews={previews}
            previewKey={imageUrl(cropTarget)}
          />
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
        {built && bannerSlot(model)}
      </div>
    </main>
  );
}

/**
 * The History screen opens pictures in this viewer, so its code is asked for from here: it then
 * shares what it needs with the viewer's code, not with the first screen's.
 */
export const loadWallpaperHistoryList = () => import('../history/history-list');

import CircularProgress from '@mui/material/CircularProgress';
import { type ComponentType, useEffect, useRef, useState } from 'react';
import type { Photo } from '../../../gallery-utilities/photo';
import type { ImageLoader } from '../../../host/images/image-loader/image-loader';
import type { NetworkStatus } from '../../../platform/ports/network-status';
import type { Rect } from '../../geometry/thumb-bounds';
import type { PicturePreviews } from '../../workers/picture-previews';
import type { PageController } from './page-controller';
import { type PageLoad, PhotoSwipePager } from './photo-swipe-pager';
import type { ScaleStateController } from './scale-state-controller';

export interface PhotoPagerProps {
  readonly photos: readonly Photo[];
  readonly pageController: PageController;
  readonly scaleStateController: ScaleStateController;
  /** Fetches the full pictures; the crop reads their bytes from it. */
  readonly loader: ImageLoader;
  /** Paints huge pictures through previews of the screen's size. */
  readonly previews?: PicturePreviews;
  /** Failed pages load again when the connection comes back. */
  readonly networkStatus?: NetworkStatus;
  readonly background: string;
  /** Colour of the pager's own texts (a picture that failed to load). */
  readonly onBackground: string;
  /** Where the first picture flies from (the tapped tile, viewport coordinates). */
  readonly openingFrom: Rect | undefined;
  readonly imageUrl: (photo: Photo) => string;
  readonly thumbnailUrl: (photo: Photo) => string;
  readonly onPageChanged: (index: number) => void;
  readonly onTapUp: () => void;
  readonly keyboardEnabled: boolean;
  /** Pages hold still, as while the picture on screen is being loaded for the crop. */
  readonly locked?: boolean;
  /** Whether the current page may show its own download progress. */
  readonly showProgress?: boolean;
}

export type PhotoPagerComponent = ComponentType<PhotoPagerProps>;

function progressValue(load: PageLoad | undefined): number | undefined {
  if (load?.status !== 'loading' || !load.total) return undefined;
  return Math.min(100, (load.loaded / load.total) * 100);
}

/** The zoomable pager over the pictures, filling its parent. */
export function PhotoPager(props: PhotoPagerProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const pagerRef = useRef<PhotoSwipePager | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  const {
    photos,
    pageController,
    scaleStateController,
    loader,
    previews,
    networkStatus,
    background,
    onBackground,
  } = props;
  const [loads, setLoads] = useState<ReadonlyMap<number, PageLoad>>(new Map());
  const [page, setPage] = useState(pageController.restorePage);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return undefined;
    const { imageUrl, thumbnailUrl, openingFrom } = latest.current;
    // The thumbnail's address is worked out for the pages that are built, not for every picture.
    const items = photos.map((photo) => ({
      src: imageUrl(photo),
      get msrc() {
        return thumbnailUrl(photo);
      },
      alt: photo.title,
    }));
    const initialIndex = Math.min(Math.max(pageController.restorePage, 0), Math.max(items.length - 1, 0));
    if (items.length === 0) return undefined;
    let pager: PhotoSwipePager | undefined;
    let cancelled = false;
    // Made a microtask later: a mount that is undone at once (StrictMode's) makes no pager, whose
    // opening flight could not be stopped.
    queueMicrotask(() => {
      if (cancelled) return;
      pager = new PhotoSwipePager({
        host,
        items,
        loader,
        previews,
        initialIndex,
        openingFrom,
        onPageLoad: (index, load) =>
          setLoads((previous) => {
            const next = new Map(previous);
            next.set(index, load);
            return next;
          }),
        onPosition: (position) => pageController.report(position),
        onPageChanged: (index) => {
          setPage(index);
          latest.current.onPageChanged(index);
        },
        onScaleState: (state) => scaleStateController.report(state),
        onTap: () => latest.current.onTapUp(),
        keyboardAllowed: () => latest.current.keyboardEnabled && !latest.current.locked,
      });
      pager.setBackground(latest.current.background, latest.current.onBackground);
      pager.open();
      pagerRef.current = pager;
    });
    const stopRequests = scaleStateController.onRequest((state) => pager?.setScaleState(state));
    const stopSteps = scaleStateController.onZoomStep((steps) => pager?.zoomBy(steps));
    return () => {
      cancelled = true;
      stopRequests();
      stopSteps();
      pager?.destroy();
      pagerRef.current = undefined;
    };
  }, [photos, pageController, scaleStateController, loader, previews]);

  useEffect(
    () =>
      networkStatus?.onConnectivityChanged((kind) => {
        if (kind !== 'none') pagerRef.current?.retryFailed();
      }),
    [networkStatus],
  );

  useEffect(() => {
    pagerRef.current?.setBackground(background, onBackground);
  }, [background, onBackground]);

  const current = loads.get(page);
  const loading = current?.status === 'loading' && (props.showProgress ?? true);

  return (
    <>
      <div
        ref={hostRef}
        data-photo-pager=""
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          isolation: 'isolate',
          background,
          pointerEvents: props.locked ? 'none' : undefined,
        }}
      />
      {loading && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            aria-label="Loading picture"
            variant={progressValue(current) === undefined ? 'indeterminate' : 'determinate'}
            value={progressValue(current)}
            sx={{ color: onBackground }}
          />
        </div>
      )}
    </>
  );
}

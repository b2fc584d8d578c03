import { type ReactNode, useState } from 'react';
import { cssColor } from '../builder-base/models/app-theme';
import { useActivityTheme } from '../builder-base/widgets/activity-theme';
import { usePlatform } from '../host/app-ports';
import { useImageLoader } from '../host/images/image-loader/image-loader-context';
import { useLoadDeferral } from '../host/images/image-loader/load-deferral';
import { useLoadedImage } from '../host/images/image-loader/use-loaded-image';
import { thumbnailUrlFor, widestLoadedThumbnail } from '../host/images/thumbnail-widths';
import { useDevicePixelRatio } from '../host/page/device-pixel-ratio';
import { Icon } from '../host/ui/plain/icon';
import { brokenImagePath } from '../host/ui/plain/icon-paths';
import type { Photo } from './photo';
import { TileProgress } from './tile-progress';
import { useTileWidth } from './tile-width';
import { useReconnectRetry } from './use-reconnect-retry';
import './grid-tile.css';

/** Lets the first-paint measurement see grid tiles. */
const tileTiming = { elementtiming: 'tile' };

function progressValue(loaded: number, total: number | undefined): number | undefined {
  if (total === undefined || total <= 0) return undefined;
  return Math.min(100, (loaded / total) * 100);
}

/**
 * A tile's picture, covering the tile, from the thumbnail that is at least as wide as the tile in
 * device pixels. Its box carries the shared-element tag (the index) that the viewer uses to find
 * where the picture opens from.
 */
export function ImageThumbnail({ index, photo }: { index: number; photo: Photo }) {
  const theme = useActivityTheme();
  const loader = useImageLoader();
  const deferral = useLoadDeferral();
  const { assets, networkStatus } = usePlatform();
  const assetPath = photo.image.assetName;
  const tileWidth = useTileWidth();
  const pixelRatio = useDevicePixelRatio();
  const isLoaded = (url: string) => loader.peek(url) !== undefined;
  const thumbnailUrl =
    tileWidth === undefined
      ? assets.thumbnailUrl(assetPath)
      : thumbnailUrlFor(assets, assetPath, tileWidth * pixelRatio, isLoaded);
  const [failed, setFailed] = useState(false);
  // A tile that failed offline loads again when the connection is back.
  const attempt = useReconnectRetry(failed, networkStatus);
  // A thumbnail whose bytes did not decode is fetched once more, its stored copy replaced first.
  const [refetched, setRefetched] = useState<string | undefined>();
  const result = useLoadedImage(
    loader,
    thumbnailUrl,
    deferral,
    attempt + (refetched === thumbnailUrl ? 1 : 0),
  );
  const failedNow = result.status === 'error';
  if (failedNow !== failed) setFailed(failedNow);
  // The loader may hand over bytes it has not decoded: the image finds out whether they decode.
  const [undecodable, setUndecodable] = useState<string | undefined>();

  // While a wider thumbnail loads (the window grew), the one shown before stays.
  const standIn =
    result.status === 'loading' ? widestLoadedThumbnail(assets, assetPath, isLoaded) : undefined;
  const shown = result.status === 'loaded' ? result.image : standIn ? loader.peek(standIn) : undefined;

  let body: ReactNode;
  if (shown && shown.url !== undecodable) {
    const { url } = shown;
    const key = result.status === 'loaded' ? thumbnailUrl : standIn;
    const onUndecodable = () => {
      setUndecodable(url);
      if (key === undefined || refetched === key) return;
      void loader.discard(key).then(() => setRefetched(key));
    };
    body = (
      <img src={url} alt="" draggable={false} decoding="async" onError={onUndecodable} {...tileTiming} />
    );
  } else if (result.status === 'loading') {
    body = (
      <TileProgress
        label="Loading picture"
        value={progressValue(result.loaded, result.total)}
        color="var(--progress-ring)"
      />
    );
  } else {
    body = (
      <Icon
        path={brokenImagePath}
        label="Picture could not be loaded"
        data-testid="tile-error"
        color={cssColor(theme.colorScheme.error)}
      />
    );
  }

  return (
    <div className="image-thumbnail" data-hero-tag={String(index)}>
      {body}
    </div>
  );
}

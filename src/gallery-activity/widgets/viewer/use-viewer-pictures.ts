import { useCallback, useEffect, useState } from 'react';
import type { Photo } from '../../../gallery-utilities/photo';
import { usePlatform } from '../../../host/app-ports';
import { ImageLoader } from '../../../host/images/image-loader/image-loader';
import { defaultImageLoader } from '../../../host/images/image-loader/image-loader-context';
import { defaultWorkerFetch } from '../../../host/images/image-loader/worker-fetch';
import { withLoadedPictures } from '../../../host/images/loaded-picture-bundle';
import { widestLoadedThumbnail } from '../../../host/images/thumbnail-widths';
import { debugPrint } from '../../../host/logging/debug-print';
import { errorText } from '../../../platform/errors';
import { PicturePreviews } from '../../workers/picture-previews';
import { defaultPreviewEngine, type PreviewEngine } from '../../workers/preview-engine';
import { screenInDevicePixels } from '../shared/use-screen-size';
import { originalUrl } from './photo-viewer-code';

export interface ViewerPictureOptions {
  /** Makes the previews of huge pictures; the app's own unless given (null: none). */
  previewEngine?: PreviewEngine | null;
  /** Fetches the full pictures; one of its own per viewer unless given. */
  pictureLoader?: ImageLoader;
}

/** The pictures on screen and beside it, for the pager and the crop. */
function createPictureLoader(): ImageLoader {
  // The pager decodes what it shows; the crop reads the same bytes. Fetched in a worker: a huge
  // picture's body would otherwise come in on the page in one long task.
  return new ImageLoader({ maxEntries: 5, decode: false, fetch: defaultWorkerFetch() });
}

/** The viewer's loader, previews and picture addresses, open for as long as the viewer is. */
export function useViewerPictures({ previewEngine, pictureLoader }: ViewerPictureOptions) {
  const ports = usePlatform();
  const [loader] = useState(() => pictureLoader ?? createPictureLoader());
  const [previews] = useState(
    () =>
      new PicturePreviews({
        engine: previewEngine === null ? undefined : (previewEngine ?? defaultPreviewEngine()),
        screenPixels: () => screenInDevicePixels(ports.deviceInfo),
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

  const { assets } = ports;
  const [viewerAssets] = useState(() => withLoadedPictures(assets, loader));
  const imageUrl = useCallback((photo: Photo) => originalUrl(assets, photo), [assets]);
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

  return { loader, previews, viewerAssets, imageUrl, thumbnailUrl };
}

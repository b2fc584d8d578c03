import type { AssetBundle } from '../../platform/ports/asset-bundle';
import type { ImageLoader } from './image-loader/image-loader';

/**
 * The bundle, with the pictures that `loader` holds or is fetching read from there: a picture on
 * screen, or on its way there, is not downloaded a second time for a reader of its bytes.
 */
export function withLoadedPictures(bundle: AssetBundle, loader: ImageLoader): AssetBundle {
  return {
    url: (assetPath) => bundle.url(assetPath),
    thumbnailWidths: bundle.thumbnailWidths,
    thumbnailUrl: (assetPath, width) => bundle.thumbnailUrl(assetPath, width),
    async load(assetPath) {
      const url = bundle.url(assetPath);
      if (!loader.peek(url)?.blob && !loader.isLoading(url)) return bundle.load(assetPath);
      const image = await loader.load(url, undefined, undefined, { priority: 'high' });
      if (!image.blob) return bundle.load(assetPath);
      return new Uint8Array(await image.blob.arrayBuffer());
    },
  };
}

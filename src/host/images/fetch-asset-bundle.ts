import { SocketException } from '../../platform/errors';
import type { AssetBundle } from '../../platform/ports/asset-bundle';
import { PLAIN_THUMBNAIL_WIDTH, THUMBNAIL_WIDTHS } from './thumbnail-widths';

/**
 * Where the build puts the grid thumbnail of an asset at `width`: a square WebP beside the
 * originals' tree, the plain width under the name without one.
 */
export function thumbnailPathOf(assetPath: string, width: number = PLAIN_THUMBNAIL_WIDTH): string {
  const stem = assetPath.replace(/^downloaded_assets\//, '').replace(/\.[^./]+$/, '');
  return `thumbnails/${stem}${width === PLAIN_THUMBNAIL_WIDTH ? '' : `.${width}w`}.webp`;
}

function joinUrl(baseUrl: string, path: string): string {
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  return baseUrl.endsWith('/') ? `${baseUrl}${encoded}` : `${baseUrl}/${encoded}`;
}

/** The packaged assets, served with the app's build under `baseUrl`. */
export function createFetchAssetBundle(
  baseUrl: string = import.meta.env.BASE_URL,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): AssetBundle {
  const url = (assetPath: string) => joinUrl(baseUrl, assetPath);
  return {
    url,
    thumbnailWidths: THUMBNAIL_WIDTHS,
    thumbnailUrl: (assetPath, width) => joinUrl(baseUrl, thumbnailPathOf(assetPath, width)),
    async load(assetPath) {
      let response: Response;
      try {
        response = await fetchFn(url(assetPath));
      } catch (error) {
        throw new SocketException(error instanceof Error ? error.message : String(error));
      }
      // A single-page server answers unknown paths with the app's HTML page and status 200.
      const html = response.headers.get('content-type')?.startsWith('text/html') ?? false;
      if (!response.ok || html) throw new Error(`Unable to load asset: ${assetPath}`);
      try {
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw new SocketException(error instanceof Error ? error.message : String(error));
      }
    },
  };
}

import type { AssetBundle } from '../ports/asset-bundle';

/** Assets held in memory; a missing asset fails like an unknown asset path. */
export class MemoryAssetBundle implements AssetBundle {
  readonly assets: Map<string, Uint8Array>;

  constructor(assets: Record<string, Uint8Array> = {}) {
    this.assets = new Map(Object.entries(assets));
  }

  async load(assetPath: string): Promise<Uint8Array> {
    const bytes = this.assets.get(assetPath);
    if (!bytes) throw new Error(`Unable to load asset: ${assetPath}`);
    return bytes.slice();
  }

  url(assetPath: string): string {
    return `/${assetPath}`;
  }

  /** One width: tests see the same thumbnail whatever the tile's size. */
  readonly thumbnailWidths: readonly number[] = [540];

  thumbnailUrl(assetPath: string): string {
    return `/thumbnails/${assetPath.replace(/^downloaded_assets\//, '').replace(/\.[^./]+$/, '.webp')}`;
  }
}

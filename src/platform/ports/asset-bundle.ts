export interface AssetBundle {
  /** The whole asset at `assetPath` (e.g. "downloaded_assets/<id>/file_1.jpg"). */
  load(assetPath: string): Promise<Uint8Array>;
  /** URL under which the asset is served, for image elements. */
  url(assetPath: string): string;
  /** URL of the grid thumbnail generated for the asset. */
  thumbnailUrl(assetPath: string): string;
}

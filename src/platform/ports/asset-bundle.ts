export interface AssetBundle {
  /** The whole asset at `assetPath` (e.g. "downloaded_assets/<id>/file_1.jpg"). */
  load(assetPath: string): Promise<Uint8Array>;
  /** URL under which the asset is served, for image elements. */
  url(assetPath: string): string;
  /** Widths, ascending, in which a square grid thumbnail is generated for every asset. */
  readonly thumbnailWidths: readonly number[];
  /**
   * URL of the grid thumbnail generated for the asset, `width` px wide (one of `thumbnailWidths`);
   * without a width, the plain one, which the viewer starts from.
   */
  thumbnailUrl(assetPath: string, width?: number): string;
}

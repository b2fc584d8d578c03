import {
  type ColourFamiliesOf,
  type ColourFamily,
  isColourFamily,
} from '../gallery-activity/models/colour-families';

const assetFolder = 'downloaded_assets/';

/**
 * The families of every picture's main colours, as the build measured them from the thumbnails.
 * Fetched the first time a colour is chosen: the first screen does not need it.
 */
export async function loadPictureColours(): Promise<ColourFamiliesOf> {
  const { default: table } = await import('./picture-colours.json');
  const byPath = new Map<string, readonly ColourFamily[]>(
    Object.entries(table as Record<string, unknown>).map(([path, families]) => [
      `${assetFolder}${path}`,
      Array.isArray(families) ? families.filter(isColourFamily) : [],
    ]),
  );
  return (assetPath) => byPath.get(assetPath) ?? [];
}

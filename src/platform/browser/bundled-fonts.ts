import './bundled-fonts.css';
import { FontCatalog } from './font-catalog';

/** The font service of the browser build: the catalog's families are bundled as web fonts. */
export function createBundledFontService(): FontCatalog {
  return new FontCatalog();
}

import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import { FontCatalog } from './font-catalog';

/** The font service of the browser build: the catalog's families are bundled as web fonts. */
export function createBundledFontService(): FontCatalog {
  return new FontCatalog();
}

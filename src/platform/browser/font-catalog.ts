import type { FontFamily, FontService } from '../ports/font-service';

const families: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", "Helvetica", "Arial", sans-serif',
  Lato: '"Lato", "Helvetica", "Arial", sans-serif',
};

/** Resolves the families the app bundles; any other family is a configuration error. */
export class FontCatalog implements FontService {
  resolve(family: string): FontFamily {
    const cssFamily = Object.hasOwn(families, family) ? families[family] : undefined;
    if (cssFamily === undefined) throw new Error(`No font family by name '${family}' was found.`);
    return { family, cssFamily };
  }
}

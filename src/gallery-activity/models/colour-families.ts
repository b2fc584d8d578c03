import type { Photo } from '../../gallery-utilities/photo';
import names from './colour-families.json';

declare const checked: unique symbol;

/** A colour family's name: one of `colourFamilies`, or a name `isColourFamily` has checked. */
export type ColourFamily = string & { readonly [checked]: true };

/**
 * The colour families a picture's main colours are sorted into, in the order they are offered;
 * the build sorts the pictures into the same list.
 */
export const colourFamilies = names as readonly string[] as readonly ColourFamily[];

/** The families of a picture's main colours, by its asset path; none for a picture not measured. */
export type ColourFamiliesOf = (assetPath: string) => readonly ColourFamily[];

export function isColourFamily(value: unknown): value is ColourFamily {
  return (colourFamilies as readonly unknown[]).includes(value);
}

/** The pictures with a main colour in `family`, in their list order. */
export function picturesInFamily(
  photos: readonly Photo[],
  family: ColourFamily,
  familiesOf: ColourFamiliesOf,
): readonly Photo[] {
  return photos.filter((photo) => familiesOf(photo.image.assetName).includes(family));
}

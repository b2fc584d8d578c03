import type { Photo } from '../../gallery-utilities/photo';

/** The colour families a picture's main colours are sorted into, in the order they are offered. */
export const colourFamilies = [
  'red',
  'orange',
  'yellow',
  'green',
  'blue',
  'purple',
  'pink',
  'dark',
  'light',
] as const;

export type ColourFamily = (typeof colourFamilies)[number];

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

// The colour families a person would name, and how a picture's main colours are sorted into them
// (scripts/measure-colours.mjs measures every thumbnail with it at build time).
import names from '../src/gallery-activity/models/colour-families.json' with { type: 'json' };

/** The families, in the order the chips show them: the app's own list. */
export const COLOUR_FAMILIES = names;

/** A family counts as a main colour of a picture when at least this share of its pixels is in it. */
export const MAIN_SHARE = 0.2;

/** The side of the square the thumbnail is scaled down to before its pixels are counted. */
export const MEASURE_SIDE = 48;

/**
 * The family of one colour (0-255 channels), or undefined for a grey in between dark and light.
 * Very dark is dark and very pale is light whatever the hue; other colours go by hue, with a
 * pale or soft red counted as pink and a dark orange as red (what people call brown is left to
 * dark or red, as they would).
 */
export function familyOf(r, g, b) {
  const max = Math.max(r, g, b) / 255;
  const min = Math.min(r, g, b) / 255;
  const lightness = (max + min) / 2;
  const chroma = max - min;
  if (lightness < 0.16) return 'dark';
  if (lightness > 0.85) return 'light';
  if (chroma < 0.12) {
    if (lightness < 0.35) return 'dark';
    if (lightness > 0.65) return 'light';
    return undefined;
  }
  let hue;
  if (max === r / 255) hue = (((g - b) / 255 / chroma) % 6) * 60;
  else if (max === g / 255) hue = ((b - r) / 255 / chroma + 2) * 60;
  else hue = ((r - g) / 255 / chroma + 4) * 60;
  if (hue < 0) hue += 360;
  if (hue >= 345 || hue < 15) return lightness > 0.7 ? 'pink' : 'red';
  if (hue < 42) return lightness < 0.3 ? 'red' : 'orange';
  if (hue < 70) return 'yellow';
  if (hue < 165) return 'green';
  if (hue < 255) return 'blue';
  if (hue < 290) return 'purple';
  return 'pink';
}

/**
 * The main families of a picture from its pixels (RGB, 3 bytes each): every family that holds at
 * least `MAIN_SHARE` of them, most first; when none does, the one that holds most.
 */
export function mainFamilies(pixels) {
  const counts = new Map();
  const total = Math.floor(pixels.length / 3);
  for (let at = 0; at + 2 < pixels.length; at += 3) {
    const family = familyOf(pixels[at], pixels[at + 1], pixels[at + 2]);
    if (family) counts.set(family, (counts.get(family) ?? 0) + 1);
  }
  const ranked = COLOUR_FAMILIES.filter((family) => counts.has(family)).sort(
    (a, b) => counts.get(b) - counts.get(a),
  );
  const main = ranked.filter((family) => counts.get(family) >= MAIN_SHARE * total);
  return main.length > 0 ? main : ranked.slice(0, 1);
}

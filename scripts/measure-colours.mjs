// Build step: each picture's main colours, measured from its grid thumbnail, as colour families
// (scripts/colour-families.mjs). Writes src/builder/picture-colours.json: family names by asset
// path (without its "downloaded_assets/"), in list order; rewritten only when a family changes.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { COLOUR_FAMILIES, MEASURE_SIDE, mainFamilies } from './colour-families.mjs';
import { thumbnailPath } from './generate-pictures.mjs';

/** A thumbnail's pixels as measured: scaled down to `MEASURE_SIDE` square, RGB. */
export async function measuredPixels(file) {
  return sharp(file).removeAlpha().resize(MEASURE_SIDE, MEASURE_SIDE, { fit: 'fill' }).raw().toBuffer();
}

async function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const pictures = JSON.parse(readFileSync(join(root, 'src/builder/pictures.json'), 'utf8'));
  const target = join(root, 'src/builder/picture-colours.json');
  const table = {};
  for (const { assetPath } of pictures) {
    table[assetPath.replace(/^downloaded_assets\//, '')] = mainFamilies(
      await measuredPixels(join(root, 'public', thumbnailPath(assetPath))),
    );
  }
  // One picture a line, as the formatter keeps it.
  const lines = Object.entries(table).map(
    ([assetPath, families]) =>
      `  ${JSON.stringify(assetPath)}: [${families.map((f) => JSON.stringify(f)).join(', ')}]`,
  );
  const text = `{\n${lines.join(',\n')}\n}\n`;
  if (existsSync(target) && readFileSync(target, 'utf8') === text) return;
  writeFileSync(target, text);
  const sizes = COLOUR_FAMILIES.map(
    (family) => `${family} ${Object.values(table).filter((families) => families.includes(family)).length}`,
  );
  console.log(`colours: ${pictures.length} pictures measured (${sizes.join(', ')})`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`colours: measuring failed: ${error?.stack ?? error}`);
    process.exit(1);
  });
}

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Rows that fill a 915-pixel phone screen with 204-pixel tiles, plus one. */
const EAGER_TILES = 12;

const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The same thumbnails in the same layout as the gallery grid (two columns, 4 px gaps, square
 * tiles), as plain images without virtualisation. Tiles past the first screen load lazily,
 * as any static page would, so the first screen competes only with itself for bandwidth.
 */
export function writeBaselineGrid(outDir, pictures) {
  const tiles = pictures
    .map(
      (picture) =>
        `<div class="tile" data-index="${picture.index}" data-asset="${attribute(picture.assetPath)}">` +
        `<img src="${attribute(picture.thumbnail)}" alt="" elementtiming="tile" decoding="async"` +
        `${picture.index < EAGER_TILES ? '' : ' loading="lazy"'}></div>`,
    )
    .join('\n');
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>Baseline grid</title>
<style>
html, body { margin: 0; background: #fff; }
.grid { display: grid; grid-template-columns: 1fr 1fr; gap: 4px; }
.tile { aspect-ratio: 1; overflow: hidden; }
.tile img { display: block; width: 100%; height: 100%; object-fit: cover; }
</style>
</head>
<body>
<main class="grid">
${tiles}
</main>
</body>
</html>
`;
  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, 'baseline-grid.html');
  writeFileSync(file, html);
  return file;
}

export function prepareBaselineGrid({ outDir, pictures }) {
  writeBaselineGrid(outDir, pictures);
}

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ROOT } from '../../e2e/support/preview-server.mjs';

const DIST = join(ROOT, 'dist');

function filesUnder(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path));
    else found.push(path);
  }
  return found;
}

const stampOf = (path) => /file_(\d{13})/.exec(path)?.[1];

/** The configured pictures with their built thumbnail URL and the size of the original file. */
export function loadPictures() {
  const list = JSON.parse(readFileSync(join(ROOT, 'src/builder/pictures.json'), 'utf8'));
  const thumbnails = new Map();
  // The plain width, the one a phone at the bench's pixel ratio takes; not the others (".300w.webp").
  for (const file of filesUnder(join(DIST, 'thumbnails')).filter((f) => !/\.\d+w\.webp$/.test(f))) {
    const stamp = stampOf(file);
    if (stamp) thumbnails.set(stamp, `/${relative(DIST, file).split('\\').join('/')}`);
  }
  return list.map((picture, index) => {
    const thumbnail = thumbnails.get(stampOf(picture.assetPath));
    if (!thumbnail) throw new Error(`No thumbnail built for ${picture.assetPath}`);
    return {
      index,
      assetPath: picture.assetPath,
      title: picture.fileName.replace(/\.[^.]*$/, ''),
      original: `/${picture.assetPath}`,
      originalBytes: statSync(join(DIST, picture.assetPath)).size,
      thumbnail,
    };
  });
}

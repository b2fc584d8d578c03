/*
 * Builds three self-contained pages from one HTML shell while the module loads, and writes them to
 * disk when the exported prepare step runs. Each page's inline script takes its picture addresses
 * from the query string and acts on raw pointer events. Results are left on `window` for the
 * benchmark to read: `__tapAt` for the tap, `__ready` once pictures have decoded, `__cropBytes`
 * and `__doneAt` after a crop, `__settled` after a swipe. The crop page needs `__ready` before its
 * tap, because it sizes the canvas from the decoded picture.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The arguments are inserted unescaped, so a script must not contain a closing script tag. The
 * script follows the body because the pager looks up its elements as soon as it runs.
 * `touch-action: none` stops the browser from claiming a drag for scrolling, which would cut off
 * the pointermove events.
 */
const page = (title, style, body, script) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${title}</title>
<style>
html, body { margin: 0; height: 100%; overflow: hidden; background: #000; touch-action: none; }
${style}
</style>
</head>
<body>
${body}
<script>
${script}
</script>
</body>
</html>
`;

/** A tap anywhere decodes and paints the picture of `?src=` full screen. */
const openPage = page(
  'Baseline viewer',
  'img { position: fixed; inset: 0; width: 100%; height: 100%; object-fit: contain; }',
  '',
  `const src = new URLSearchParams(location.search).get('src');
addEventListener('pointerup', (event) => {
  window.__tapAt = event.timeStamp;
  const img = new Image();
  img.setAttribute('elementtiming', 'viewer-full');
  img.alt = '';
  img.src = src;
  document.body.append(img);
}, { once: true });`,
);

/** Crops and PNG-encodes a screen-shaped region of the picture on the main thread, on a tap. */
const cropPage = page(
  'Baseline crop',
  '',
  '',
  `const src = new URLSearchParams(location.search).get('src');
const img = new Image();
img.src = src;
window.__ready = img.decode().then(() => true);
addEventListener('pointerup', (event) => {
  window.__tapAt = event.timeStamp;
  const width = img.naturalWidth;
  const height = Math.min(img.naturalHeight, Math.round((width * innerHeight) / innerWidth));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d').drawImage(img, 0, (img.naturalHeight - height) / 2, width, height, 0, 0, width, height);
  window.__cropBytes = canvas.toDataURL('image/png').length;
  window.__doneAt = performance.now();
});`,
);

/** Two full-screen pictures side by side, dragged with the finger and settling on a page. */
const swipePage = page(
  'Baseline pager',
  `.strip { position: fixed; top: 0; left: 0; height: 100%; display: flex; gap: 10%; width: 210%; will-change: transform; }
.strip img { width: calc(100% / 2.1); height: 100%; object-fit: contain; flex: none; }`,
  '<div class="strip"><img alt="" id="a"><img alt="" id="b"></div>',
  `const query = new URLSearchParams(location.search);
document.getElementById('a').src = query.get('a');
document.getElementById('b').src = query.get('b');
const strip = document.querySelector('.strip');
const pitch = () => innerWidth * 1.1;
let start; let offset = 0;
window.__ready = Promise.all([...document.images].map((img) => img.decode())).then(() => true);
addEventListener('pointerdown', (event) => { start = event.clientX - offset; strip.style.transition = 'none'; });
addEventListener('pointermove', (event) => {
  if (start === undefined) return;
  offset = Math.min(0, Math.max(-pitch(), event.clientX - start));
  strip.style.transform = 'translateX(' + offset + 'px)';
});
addEventListener('pointerup', () => {
  start = undefined;
  offset = offset < -pitch() / 2 ? -pitch() : 0;
  strip.style.transition = 'transform 300ms ease-out';
  strip.style.transform = 'translateX(' + offset + 'px)';
  strip.addEventListener('transitionend', () => { window.__settled = true; }, { once: true });
});`,
);

export function prepareBaselineViewer({ outDir }) {
  // `recursive` creates missing parents and accepts a directory that another prepare step has
  // already made.
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'baseline-viewer.html'), openPage);
  // On a 400x800 screen a 3000x8000 picture is cropped to 6000 rows (3000 * 800 / 400), starting
  // at row 1000 so that the crop is centred.
  writeFileSync(join(outDir, 'baseline-crop.html'), cropPage);
  // On a 400 px wide screen the pitch is 440: a drag released at -230 is past the halfway -220 and
  // settles at -440, one released at -200 returns to 0.
  writeFileSync(join(outDir, 'baseline-pager.html'), swipePage);
}

// Generates the gallery's picture files and their grid thumbnails from src/builder/pictures.json:
//   public/<assetPath>                                  the picture, phone-sized portrait
//   public/thumbnails/<assetPath without "downloaded_assets/", as .webp>   square centre crop, 540 px
//   public/thumbnails/<same, as .<width>w.webp>        the same crop at the other widths of
//                                                       src/host/images/thumbnail-widths.json, for srcset
//   public/thumbnails/index.json                        sizes and crop of every picture
// Deterministic per asset path; skipped when every output exists and the stamp matches.
import { fork } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { mulberry32, renderPixels, seedOf } from './picture-art.mjs';

const GENERATOR_VERSION = 'v1.4';
const WORKER_FLAG = '--picture-worker';
const root = fileURLToPath(new URL('..', import.meta.url));
const publicDir = join(root, 'public');
const listPath = join(root, 'src/builder/pictures.json');
const widthsPath = join(root, 'src/host/images/thumbnail-widths.json');
const stampPath = join(publicDir, 'downloaded_assets/.generated-v1');
const indexPath = join(publicDir, 'thumbnails/index.json');

const KB = 1024;
const ORIGINAL_BYTES = { min: 220 * KB, max: 560 * KB };
/** What the plain-width thumbnail should weigh; the other widths take the quality it was given. */
const THUMBNAIL_BYTES = { min: 15 * KB, max: 35 * KB };
const { widths: THUMBNAIL_WIDTHS, plain: PLAIN_WIDTH } = JSON.parse(readFileSync(widthsPath, 'utf8'));
const JPEG_QUALITIES = [60, 68, 76, 82, 86, 90, 94];
const WEBP_QUALITIES = [40, 50, 60, 72, 84, 92];
const PNG_SIZES = [
  [1080, 1920],
  [900, 1600],
  [720, 1280],
  [540, 960],
];
const PHONE_SIZES = [
  [1080, 1920],
  [1080, 2340],
  [1080, 2400],
];

/** Where the thumbnail of `assetPath` at `width` goes: the plain width keeps the name without one. */
export function thumbnailPath(assetPath, width = PLAIN_WIDTH) {
  const stem = assetPath.replace(/^downloaded_assets\//, '').replace(/\.[^./]+$/, '');
  return `thumbnails/${stem}${width === PLAIN_WIDTH ? '' : `.${width}w`}.webp`;
}

/** Every thumbnail file of `assetPaths`; throws when two of them would share a name. */
export function thumbnailPaths(assetPaths, widths = THUMBNAIL_WIDTHS) {
  const owners = new Map();
  for (const assetPath of assetPaths) {
    for (const width of widths) {
      const path = thumbnailPath(assetPath, width);
      const owner = owners.get(path);
      if (owner !== undefined) throw new Error(`${assetPath} and ${owner} would both write ${path}`);
      owners.set(path, assetPath);
    }
  }
  return [...owners.keys()];
}

function writeAtomically(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  const partial = `${path}.partial`;
  writeFileSync(partial, bytes);
  renameSync(partial, path);
}

/**
 * Encodes at `qualities[start]`, then walks up or down the ascending `qualities` until the output lands
 * in `bytes` (or the list ends).
 */
export async function encodeWithin(encode, bytes, qualities, start) {
  let index = start;
  let output = await encode(qualities[index]);
  const step = output.length > bytes.max ? -1 : output.length < bytes.min ? 1 : 0;
  while (step !== 0 && qualities[index + step] !== undefined) {
    index += step;
    output = await encode(qualities[index]);
    if (step < 0 ? output.length <= bytes.max : output.length >= bytes.min) break;
  }
  return { output, quality: qualities[index] };
}

async function makePicture(assetPath) {
  const ext = assetPath.slice(assetPath.lastIndexOf('.') + 1);
  const random = mulberry32(seedOf(`${assetPath}#size`));
  let [width, height] = PHONE_SIZES[Math.floor(random() * PHONE_SIZES.length)];
  let original;
  if (ext === 'png') {
    // Grain costs a lossless format dearly: PNG pictures get almost none, and fewer pixels if need be.
    for ([width, height] of PNG_SIZES) {
      const pixels = await renderPixels(assetPath, width, height, { fine: 0, coarse: 0, mottle: 1 });
      original = await sharp(pixels, { raw: { width, height, channels: 3 } })
        .png({ compressionLevel: 9 })
        .toBuffer();
      if (original.length <= ORIGINAL_BYTES.max) break;
    }
  } else {
    const pixels = await renderPixels(assetPath, width, height, { fine: 3, coarse: 12, mottle: 16 });
    const raw = sharp(pixels, { raw: { width, height, channels: 3 } });
    ({ output: original } = await encodeWithin(
      (quality) => raw.clone().jpeg({ quality }).toBuffer(),
      ORIGINAL_BYTES,
      JPEG_QUALITIES,
      JPEG_QUALITIES.indexOf(86),
    ));
  }
  const side = Math.min(width, height);
  const crop = { left: Math.floor((width - side) / 2), top: Math.floor((height - side) / 2), size: side };
  const square = await sharp(original)
    .extract({ left: crop.left, top: crop.top, width: side, height: side })
    .raw()
    .toBuffer();
  // A picture smaller than a width is enlarged to it: every width exists for every picture.
  const resized = (size) =>
    sharp(square, { raw: { width: side, height: side, channels: 3 } })
      .resize(size, size)
      .raw()
      .toBuffer()
      .then((pixels) => sharp(pixels, { raw: { width: size, height: size, channels: 3 } }));
  const plain = await resized(PLAIN_WIDTH);
  const { output: thumbnail, quality: thumbnailQuality } = await encodeWithin(
    (quality) => plain.clone().webp({ quality }).toBuffer(),
    THUMBNAIL_BYTES,
    WEBP_QUALITIES,
    WEBP_QUALITIES.indexOf(60),
  );
  const variants = [];
  for (const size of THUMBNAIL_WIDTHS) {
    const bytes =
      size === PLAIN_WIDTH
        ? thumbnail
        : await (await resized(size)).webp({ quality: thumbnailQuality }).toBuffer();
    writeAtomically(join(publicDir, thumbnailPath(assetPath, size)), bytes);
    variants.push({ width: size, path: thumbnailPath(assetPath, size), bytes: bytes.length });
  }
  writeAtomically(join(publicDir, assetPath), original);
  return {
    assetPath,
    width,
    height,
    bytes: original.length,
    thumbnail: {
      path: thumbnailPath(assetPath),
      crop,
      bytes: thumbnail.length,
      quality: thumbnailQuality,
      variants,
    },
  };
}

function stampOf(pictures) {
  const hash = createHash('sha256');
  hash.update(GENERATOR_VERSION);
  hash.update(readFileSync(fileURLToPath(import.meta.url)));
  hash.update(readFileSync(fileURLToPath(new URL('./picture-art.mjs', import.meta.url))));
  hash.update(readFileSync(widthsPath));
  hash.update(JSON.stringify(pictures.map((p) => p.assetPath)));
  return `${GENERATOR_VERSION} ${hash.digest('hex').slice(0, 16)}\n`;
}

const outputsOf = (assetPath) => [
  join(publicDir, assetPath),
  ...THUMBNAIL_WIDTHS.map((size) => join(publicDir, thumbnailPath(assetPath, size))),
];

/** Records of a previous run of this same generator, by asset path; empty when there is none. */
function previousRecords(stamp) {
  try {
    if (readFileSync(stampPath, 'utf8') !== stamp) return new Map();
    return new Map(JSON.parse(readFileSync(indexPath, 'utf8')).map((r) => [r.assetPath, r]));
  } catch {
    return new Map();
  }
}

async function main() {
  const started = performance.now();
  const pictures = JSON.parse(readFileSync(listPath, 'utf8'));
  thumbnailPaths(pictures.map((p) => p.assetPath));
  const stamp = stampOf(pictures);
  const previous = previousRecords(stamp);
  const kept = pictures.filter((p) => previous.has(p.assetPath) && outputsOf(p.assetPath).every(existsSync));
  if (kept.length === pictures.length) {
    console.log(`pictures: ${pictures.length} pictures and thumbnails up to date`);
    return;
  }
  const results = kept.map((p) => previous.get(p.assetPath));
  const queue = pictures.filter((p) => !kept.includes(p)).map((p) => p.assetPath);
  const made = queue.length;
  const workerCount = Math.min(availableParallelism(), queue.length);
  await Promise.all(
    Array.from(
      { length: workerCount },
      () =>
        new Promise((resolve, reject) => {
          // Processes rather than threads: sharp's work runs on libuv's pool, shared by a whole process.
          const worker = fork(fileURLToPath(import.meta.url), [WORKER_FLAG]);
          const feed = () => worker.send(queue.shift() ?? null);
          worker.on('message', (result) => {
            results.push(result);
            feed();
          });
          worker.on('error', reject);
          worker.on('exit', (code) =>
            code === 0 ? resolve() : reject(new Error(`picture worker exited with ${code}`)),
          );
          feed();
        }),
    ),
  );
  const order = new Map(pictures.map((p, i) => [p.assetPath, i]));
  results.sort((a, b) => order.get(a.assetPath) - order.get(b.assetPath));
  writeAtomically(indexPath, `${JSON.stringify(results, null, 1)}\n`);
  writeAtomically(stampPath, stamp);
  const average = (values) => Math.round(values.reduce((a, b) => a + b, 0) / values.length / KB);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const perWidth = THUMBNAIL_WIDTHS.map(
    (size) =>
      `${size} px ${average(results.map((r) => r.thumbnail.variants.find((v) => v.width === size).bytes))} KB`,
  );
  console.log(
    `pictures: generated ${made} of ${results.length} pictures (average ${average(results.map((r) => r.bytes))} KB) and ` +
      `thumbnails (average ${perWidth.join(', ')}) in ${seconds} s with ${workerCount} workers`,
  );
}

if (process.argv[2] === WORKER_FLAG) {
  sharp.concurrency(1);
  sharp.cache(false);
  process.on('message', (assetPath) => {
    if (assetPath === null) {
      process.disconnect();
      return;
    }
    makePicture(assetPath).then(
      (result) => process.send(result),
      (error) => {
        console.error(`pictures: ${assetPath}: ${error?.stack ?? error}`);
        process.exit(1);
      },
    );
  });
} else if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`pictures: generation failed: ${error?.stack ?? error}`);
    process.exit(1);
  });
}

import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { ROOT } from '../e2e/support/preview-server.mjs';
import { cropBenchmark } from './viewer-crop.mjs';

const FILE = join(ROOT, 'bench', 'out', 'huge-picture.jpg');

/** Where the bench serves the huge picture, and what as. */
export const HUGE_PICTURE = { url: '/__bench/huge-picture.jpg', contentType: 'image/jpeg', path: FILE };

/** An 8000 × 12000 JPEG with photo-like detail, so that decoding it costs what a real one would. */
export async function prepareHugePicture({ outDir }) {
  if (existsSync(FILE)) return;
  mkdirSync(outDir, { recursive: true });
  await sharp({
    create: {
      width: 800,
      height: 1200,
      channels: 3,
      background: { r: 128, g: 128, b: 128 },
      noise: { type: 'gaussian', mean: 128, sigma: 60 },
    },
  })
    .resize(8000, 12_000, { kernel: 'cubic' })
    .jpeg({ quality: 85 })
    .toFile(FILE);
}

/** The same crop of an 8000 × 12000 picture: the app scales it down in its worker. */
export default cropBenchmark({
  id: 'viewer-crop-huge',
  title: 'crop and encode an 8000 x 12000 picture (no CPU throttling)',
  pairs: 3,
  prepare: [prepareHugePicture],
  source: { ...HUGE_PICTURE, path: () => FILE },
});

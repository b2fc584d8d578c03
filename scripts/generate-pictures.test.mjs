/*
 * Tests the generator's naming, drawing and quality search without writing a picture. Thumbnail
 * names are compared with the ones the app computes for the real picture list, so the two sides
 * cannot drift apart unnoticed. Drawing runs at 90 by 160 pixels, and the quality search runs on a
 * counting encoder instead of a real one.
 */
import { describe, expect, it, vi } from 'vitest';
import pictures from '../src/builder/pictures.json';
import { thumbnailPathOf } from '../src/host/images/fetch-asset-bundle';
import { THUMBNAIL_WIDTHS } from '../src/host/images/thumbnail-widths';
import { encodeWithin, thumbnailPath, thumbnailPaths } from './generate-pictures.mjs';
import { renderPixels } from './picture-art.mjs';

const GRAIN = { fine: 3, coarse: 12, mottle: 16 };

describe('picture generation', () => {
  it('writes every thumbnail, at every width, where the app looks for it', () => {
    // `undefined` makes both functions fall back to their own default width, so the defaults are
    // compared too.
    for (const width of [undefined, ...THUMBNAIL_WIDTHS]) {
      expect(pictures.map((p) => thumbnailPath(p.assetPath, width))).toEqual(
        pictures.map((p) => thumbnailPathOf(p.assetPath, width)),
      );
    }
  });

  it('gives every picture its own thumbnail file at every width', () => {
    const paths = thumbnailPaths(pictures.map((p) => p.assetPath));
    expect(new Set(paths).size).toBe(pictures.length * THUMBNAIL_WIDTHS.length);
  });

  it('refuses pictures whose thumbnails would share a file', () => {
    // At width 300 the first picture gets `g/a.300w.webp`. The second loses only `.png`, so its
    // plain-width name is the same.
    const clashing = ['downloaded_assets/g/a.jpg', 'downloaded_assets/g/a.300w.png'];
    expect(() => thumbnailPaths(clashing, [300, 540])).toThrow(/both write thumbnails\/g\/a\.300w\.webp/);
    // Only the extension differs, and it is dropped, so both ask for `g/a.webp`.
    expect(() => thumbnailPaths(['downloaded_assets/g/a.jpg', 'downloaded_assets/g/a.png'])).toThrow();
  });

  describe('renderPixels', () => {
    it('draws the same pixels for the same asset path', async () => {
      const [a, b] = await Promise.all([
        renderPixels(pictures[0].assetPath, 90, 160, GRAIN),
        renderPixels(pictures[0].assetPath, 90, 160, GRAIN),
      ]);
      expect(Buffer.compare(Buffer.from(a), Buffer.from(b))).toBe(0);
    });

    it('draws different pictures for different asset paths', async () => {
      const [a, b] = await Promise.all([
        renderPixels(pictures[0].assetPath, 90, 160, GRAIN),
        renderPixels(pictures[1].assetPath, 90, 160, GRAIN),
      ]);
      expect(Buffer.compare(Buffer.from(a), Buffer.from(b))).not.toBe(0);
    });

    it('fills the requested size with RGB pixels', async () => {
      expect((await renderPixels(pictures[0].assetPath, 90, 160, GRAIN)).length).toBe(90 * 160 * 3);
    });
  });

  describe('encodeWithin', () => {
    const bytes = { min: 10, max: 20 };
    const qualities = [40, 50, 60, 70, 80];
    // A stand-in encoder whose output grows with the quality.
    const encoder = (perQuality) => vi.fn(async (quality) => Buffer.alloc(Math.round(quality * perQuality)));

    it.each([
      ['keeps the first quality when it lands in range', 0.25, 60, [60]],
      ['raises the quality until the output is large enough', 0.15, 70, [60, 70]],
      ['lowers the quality until the output is small enough', 0.45, 40, [60, 50, 40]],
      ['stops at the end of the list', 0.1, 80, [60, 70, 80]],
    ])('%s', async (_, perQuality, chosen, tried) => {
      // Start index 2 is quality 60. With 0.45 bytes per quality step the sizes are 27, about 23,
      // then 18, the first within 20. With 0.1 they are 6, 7 and 8, so the list ends below the
      // minimum and 80 is kept.
      const encode = encoder(perQuality);
      const { quality } = await encodeWithin(encode, bytes, qualities, 2);
      expect(quality).toBe(chosen);
      expect(encode.mock.calls.map(([q]) => q)).toEqual(tried);
    });
  });
});

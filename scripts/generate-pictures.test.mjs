// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import pictures from '../src/builder/pictures.json';
import { thumbnailPathOf } from '../src/host/fetch-asset-bundle';
import { encodeWithin, thumbnailPath } from './generate-pictures.mjs';
import { renderPixels } from './picture-art.mjs';

const GRAIN = { fine: 3, coarse: 12, mottle: 16 };

describe('picture generation', () => {
  it('writes every thumbnail where the app looks for it', () => {
    expect(pictures.map((p) => thumbnailPath(p.assetPath))).toEqual(
      pictures.map((p) => thumbnailPathOf(p.assetPath)),
    );
  });

  it('gives every picture its own thumbnail file', () => {
    expect(new Set(pictures.map((p) => thumbnailPath(p.assetPath))).size).toBe(pictures.length);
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
      const encode = encoder(perQuality);
      const { quality } = await encodeWithin(encode, bytes, qualities, 2);
      expect(quality).toBe(chosen);
      expect(encode.mock.calls.map(([q]) => q)).toEqual(tried);
    });
  });
});

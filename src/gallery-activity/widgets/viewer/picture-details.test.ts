/*
 * Drives readPictureDetails with a made-up PNG through an ImageLoader whose fetch is stubbed, then
 * checks the sharpness rule and the size text as tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { AssetImage, Photo } from '../../../gallery-utilities/photo';
import { ImageLoader } from '../../../host/images/image-loader/image-loader';
import { MemoryAssetBundle } from '../../../platform/testing/memory-asset-bundle';
import { fileSizeText, isSharpOn, readPictureDetails } from './picture-details';

/** A PNG of `width` x `height` as far as its header goes, padded to `length` bytes. */
function pngHeader(width: number, height: number, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // The PNG signature, then the IHDR chunk's length and type. Width and height follow at offsets
  // 16 and 20, big-endian as DataView writes by default, so `length` must be at least 24 or those
  // writes throw.
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

describe('readPictureDetails', () => {
  it('reads size and format from the header of the file the viewer loaded, the size of the whole file', async () => {
    const file = pngHeader(3000, 2000, 200_000);
    const loader = new ImageLoader({
      maxEntries: 2,
      decode: false,
      createObjectUrl: () => 'blob:x',
      fetch: async () =>
        new Response(file as Uint8Array<ArrayBuffer>, { headers: { 'content-type': 'image/png' } }),
    });
    // The name ends in .jpg while the bytes are a PNG, so expecting 'PNG' proves that the bytes
    // win over the extension.
    const photo = new Photo(new AssetImage('downloaded_assets/a.jpg'), 'A', 'a.jpg');
    expect(await readPictureDetails(loader, new MemoryAssetBundle(), photo)).toEqual({
      width: 3000,
      height: 2000,
      fileSize: 200_000,
      format: 'PNG',
    });
  });
});

describe('isSharpOn', () => {
  // Long side is compared with long side and short with short: 4000 x 1000 fails because 1000 <
  // 1080.
  it.each([
    [{ width: 1080, height: 2400 }, { width: 1080, height: 2400 }, true],
    [{ width: 2400, height: 1080 }, { width: 1080, height: 2400 }, true],
    [{ width: 1079, height: 2400 }, { width: 1080, height: 2400 }, false],
    [{ width: 4000, height: 1000 }, { width: 1080, height: 2400 }, false],
  ])('%j on %j: %s', (picture, screen, sharp) => {
    expect(isSharpOn(picture, screen)).toBe(sharp);
  });
});

describe('fileSizeText', () => {
  it.each([
    [512, '512 bytes'],
    [351_979, '343.7 KB (351,979 bytes)'],
    [5_242_880, '5.0 MB (5,242,880 bytes)'],
  ])('%d bytes read %j', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});

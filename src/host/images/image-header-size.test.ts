/*
 * Checks the header reader against files that sharp encodes on the spot, so the expected sizes
 * come from a real encoder and not from hand-written bytes. Truncated and foreign input must give
 * undefined.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { imageHeaderSize } from './image-header-size';

/**
 * Width and height differ, so a reader that swaps them fails. `lossless` matters for WebP alone,
 * where it selects a different bitstream with its own size layout.
 */
async function encoded(format: 'jpeg' | 'png' | 'webp', lossless = false): Promise<Uint8Array> {
  const image = sharp({ create: { width: 37, height: 91, channels: 3, background: '#3a6' } });
  const output = format === 'webp' ? image.webp({ lossless }) : image.toFormat(format);
  return new Uint8Array(await output.toBuffer());
}

describe('imageHeaderSize', () => {
  it.each([
    ['JPEG', () => encoded('jpeg')],
    ['PNG', () => encoded('png')],
    ['lossy WebP', () => encoded('webp')],
    ['lossless WebP', () => encoded('webp', true)],
  ])('reads the size of a %s file from its first bytes', async (_name, make) => {
    const bytes = await make();
    expect(imageHeaderSize(bytes)).toEqual({ width: 37, height: 91 });
  });

  it('reads a JPEG whose frame header comes after metadata', async () => {
    const bytes = new Uint8Array(
      await sharp({ create: { width: 20, height: 30, channels: 3, background: '#000' } })
        .jpeg()
        .withMetadata({ exif: { IFD0: { Copyright: 'x'.repeat(500) } } })
        .toBuffer(),
    );
    expect(imageHeaderSize(bytes)).toEqual({ width: 20, height: 30 });
  });

  it('knows nothing until the frame header has arrived, and nothing of other files', async () => {
    const jpeg = await encoded('jpeg');
    // Twenty bytes keep the JPEG signature but stop short of the size, the state of a download
    // that has just begun.
    expect(imageHeaderSize(jpeg.subarray(0, 20))).toBeUndefined();
    expect(imageHeaderSize(new TextEncoder().encode('<!doctype html><html></html>'))).toBeUndefined();
    expect(
      imageHeaderSize(new Uint8Array([0xff, 0xd8, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00])),
    ).toBeUndefined();
  });
});

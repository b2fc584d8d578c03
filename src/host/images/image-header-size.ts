/**
 * Reads an image's pixel size straight from its leading bytes, without decoding it. The file
 * signature picks a PNG, JPEG or WebP branch, and each takes the size from the format's own
 * offsets through the small byte readers. Incomplete, unknown or zero-sized input gives undefined,
 * so a caller can ask again as more bytes arrive.
 */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((byte, i) => bytes[at + i] === byte);
}

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

function u16be(bytes: Uint8Array, at: number): number {
  return ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);
}

function u32be(bytes: Uint8Array, at: number): number {
  // Multiplies where a shift by 16 could turn the result negative: `<<` works on signed 32-bit
  // values.
  return u16be(bytes, at) * 0x10000 + u16be(bytes, at + 2);
}

function u16le(bytes: Uint8Array, at: number): number {
  return (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8);
}

function u24le(bytes: Uint8Array, at: number): number {
  return (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8) | ((bytes[at + 2] ?? 0) << 16);
}

function valid(size: PixelSize): PixelSize | undefined {
  return size.width > 0 && size.height > 0 ? size : undefined;
}

/** Start-of-frame markers carry the size; the others in C0..CF are tables and arithmetic coding. */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function jpegSize(bytes: Uint8Array): PixelSize | undefined {
  let at = 2;
  // Nine bytes reach the end of a frame header's width: marker 2, length 2, precision 1, height 2,
  // width 2.
  while (at + 9 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    // A marker may be preceded by extra 0xFF fill bytes; step over one at a time.
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (isStartOfFrame(marker)) return valid({ height: u16be(bytes, at + 5), width: u16be(bytes, at + 7) });
    // Markers without a length field.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    // The length counts its own two bytes but not the marker's: a segment at 2 with length 16
    // leads to 20. Even a zero length advances by two, so the loop ends.
    at += 2 + u16be(bytes, at + 2);
  }
  return undefined;
}

function webpSize(bytes: Uint8Array): PixelSize | undefined {
  const chunk = ascii(bytes, 12, 4);
  if (chunk === 'VP8X' && bytes.length >= 30) {
    // The extended header stores each dimension minus one, in three bytes.
    return valid({ width: u24le(bytes, 24) + 1, height: u24le(bytes, 27) + 1 });
  }
  if (chunk === 'VP8 ' && bytes.length >= 30) {
    // The upper two bits of each field hold a scaling hint, so only the lower 14 are the size.
    return valid({ width: u16le(bytes, 26) & 0x3fff, height: u16le(bytes, 28) & 0x3fff });
  }
  if (chunk === 'VP8L' && bytes.length >= 25 && bytes[20] === 0x2f) {
    // Two 14-bit fields, each minus one, packed from the lowest bit: 37 by 91 is stored as 36 and
    // 90.
    const bits = u24le(bytes, 21) | ((bytes[24] ?? 0) << 24);
    return valid({ width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 });
  }
  return undefined;
}

/**
 * The pixel size written in the first bytes of a JPEG, PNG or WebP file; undefined until enough
 * of it has arrived, or for anything else.
 */
export function imageHeaderSize(bytes: Uint8Array): PixelSize | undefined {
  if (startsWith(bytes, PNG_SIGNATURE)) {
    // Width and height end at byte 24, and IHDR must be the first chunk.
    if (bytes.length < 24 || ascii(bytes, 12, 4) !== 'IHDR') return undefined;
    return valid({ width: u32be(bytes, 16), height: u32be(bytes, 20) });
  }
  if (startsWith(bytes, [0xff, 0xd8])) return jpegSize(bytes);
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return webpSize(bytes);
  return undefined;
}

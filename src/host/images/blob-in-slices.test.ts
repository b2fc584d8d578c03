/*
 * Checks that `blobInSlices` keeps the bytes intact and yields only between pieces, once a slice
 * is used up. A fake clock and a counting yield replace real time in the table of cases, so the
 * number of yields is exact.
 */
import { describe, expect, it } from 'vitest';
import { blobInSlices } from './blob-in-slices';

/** Copies `length` bytes in pieces of `pieceBytes`, each taking `pieceMs` of a fake clock. */
async function sliced(length: number, pieceBytes: number, pieceMs: number) {
  const bytes = Uint8Array.from({ length }, (_, index) => index % 251);
  let clock = 0;
  const yields: number[] = [];
  const blob = await blobInSlices(bytes, {
    pieceBytes,
    sliceMs: 8,
    // The clock moves on by a piece's time at each reading: about once per piece copied.
    now: () => {
      const time = clock;
      clock += pieceMs;
      return time;
    },
    yieldToPage: async () => {
      yields.push(clock);
    },
  });
  return { bytes, copied: new Uint8Array(await blob.arrayBuffer()), yields: yields.length };
}

describe('blobInSlices', () => {
  // The last number is the expected count of yields. For 10 bytes in pieces of 4 at 20 ms, the
  // clock reads 0, 20 (yield), 40 as the new slice starts, then 60 (yield).
  it.each([
    ['no bytes', 0, 4, 1, 0],
    ['less than a piece', 3, 4, 1, 0],
    ['exactly one piece', 4, 4, 100, 0],
    ['pieces that fit in one slice', 40, 4, 0.5, 0],
    ['pieces slower than a slice', 10, 4, 20, 2],
  ])(
    'copies %s whole, letting the page run when a slice is used up',
    async (_, length, piece, ms, expected) => {
      const { bytes, copied, yields } = await sliced(length, piece, ms);
      expect(copied).toEqual(bytes);
      expect(yields).toBe(expected);
    },
  );

  it('copies only the view it is given, not the rest of its buffer', async () => {
    // The 9s would show up if the view's whole buffer were copied.
    const buffer = Uint8Array.from([9, 1, 2, 3, 9]);
    const blob = await blobInSlices(buffer.subarray(1, 4), { pieceBytes: 2 });
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });
});

/*
 * Drives `coalescedPieces` as a stream, writing chunks at one end while `collect` reads the other,
 * and compares the sizes and bytes of the pieces that come out. The cases cover joining, passing
 * on, cutting, the waiting time and an abort. Those about the wait run on fake timers, the others
 * on real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coalescedPieces, largestPieceBytes, pieceBytes, pieceWaitMs } from './coalesced-pieces';

function bytes(length: number, fill: number): Uint8Array {
  return new Uint8Array(length).fill(fill);
}

/** Reads every piece the stream gives, as it gives them. */
function collect(stream: ReadableStream<Uint8Array>) {
  const pieces: Uint8Array[] = [];
  // Reading starts at once, before the test writes: a transform stream holds writes back until its
  // readable side is read, so an awaited write would otherwise hang.
  const done = (async () => {
    const reader = stream.getReader();
    for (;;) {
      const { done: ended, value } = await reader.read();
      if (ended) return;
      pieces.push(value);
    }
  })();
  return { pieces, done };
}

/**
 * An immediate runs after the promise callbacks already due, so pieces sent by then have reached
 * the reader.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('coalescedPieces', () => {
  afterEach(() => vi.useRealTimers());

  it('sends the first chunk at once, joins the next small ones into pieces of the set size, and the rest at the end', async () => {
    const ended = vi.fn();
    const pieces = coalescedPieces(ended);
    const read = collect(pieces.readable);
    const writer = pieces.writable.getWriter();
    const small = pieceBytes / 4;
    // The 100 bytes go first, alone. Four quarters (2 to 5) then fill one piece of 64 kB, the
    // fifth (6) stays held until the close flushes it, and the empty chunk is dropped.
    const written = [bytes(100, 1), ...[2, 3, 4, 5, 6].map((fill) => bytes(small, fill)), bytes(0, 9)];
    for (const chunk of written) await writer.write(chunk);
    await settle();
    expect(read.pieces.map((piece) => piece.byteLength)).toEqual([100, pieceBytes]);
    expect(ended).not.toHaveBeenCalled();

    await writer.close();
    await read.done;
    expect(read.pieces.map((piece) => piece.byteLength)).toEqual([100, pieceBytes, small]);
    expect(Buffer.concat(read.pieces).equals(Buffer.concat(written))).toBe(true);
    expect(ended).toHaveBeenCalledOnce();
  });

  it('passes a chunk of the set size or more on as it is', async () => {
    const pieces = coalescedPieces(() => {});
    const read = collect(pieces.readable);
    const writer = pieces.writable.getWriter();
    const large = [bytes(10, 1), bytes(pieceBytes * 3, 2)];
    for (const chunk of large) await writer.write(chunk);
    await settle();
    expect(read.pieces).toHaveLength(2);
    // The very same array, not an equal one: a piece held alone is sent without being copied.
    expect(read.pieces[1]).toBe(large[1]);
  });

  it('cuts a chunk larger than the largest piece into pieces of their own buffers, after what it held', async () => {
    const pieces = coalescedPieces(() => {});
    const read = collect(pieces.readable);
    const writer = pieces.writable.getWriter();
    // The 20 bytes are still held when the large chunk comes, and must go before its parts to keep
    // the order.
    const written = [bytes(10, 1), bytes(20, 2), bytes(largestPieceBytes * 2 + 5, 3)];
    for (const chunk of written) await writer.write(chunk);
    await writer.close();
    await read.done;
    expect(read.pieces.map((piece) => piece.byteLength)).toEqual([
      10,
      20,
      largestPieceBytes,
      largestPieceBytes,
      5,
    ]);
    // A view made with `subarray` would report the whole chunk's buffer here, over 2 MB, even for
    // the last 5 bytes.
    for (const piece of read.pieces.slice(2)) expect(piece.buffer.byteLength).toBe(piece.byteLength);
    expect(Buffer.concat(read.pieces).equals(Buffer.concat(written))).toBe(true);
  });

  it('sends what a slow link has brought once its first bytes have waited long enough', async () => {
    vi.useFakeTimers();
    const pieces = coalescedPieces(() => {});
    const read = collect(pieces.readable);
    const writer = pieces.writable.getWriter();
    await writer.write(bytes(10, 1));
    await writer.write(bytes(20, 2));
    await vi.advanceTimersByTimeAsync(pieceWaitMs / 2);
    // The wait counts from the 20 bytes, the first ones held. These 30 join them halfway without
    // starting it again, so all 50 go at 30 ms.
    await writer.write(bytes(30, 3));
    expect(read.pieces.map((piece) => piece.byteLength)).toEqual([10]);
    await vi.advanceTimersByTimeAsync(pieceWaitMs / 2);
    expect(read.pieces.map((piece) => piece.byteLength)).toEqual([10, 50]);
  });

  it('drops a waiting piece quietly when the body is stopped', async () => {
    vi.useFakeTimers();
    const pieces = coalescedPieces(() => {});
    const read = collect(pieces.readable);
    const writer = pieces.writable.getWriter();
    await writer.write(bytes(10, 1));
    await writer.write(bytes(20, 2));
    await writer.abort(new Error('stopped'));
    await expect(read.done).rejects.toThrow('stopped');
    // The abort leaves the timer running. It fires here and tries to send the 20 bytes into a
    // stream that has already failed; that error must not escape the timer.
    await vi.advanceTimersByTimeAsync(pieceWaitMs);
    expect(read.pieces.map((piece) => piece.byteLength)).toEqual([10]);
  });
});

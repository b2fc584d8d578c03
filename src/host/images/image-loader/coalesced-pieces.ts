/** A piece of the body goes to the page once it holds this much, */
export const pieceBytes = 64 * 1024;
/** or once its first bytes have waited this long, so that progress on a slow link still moves. */
export const pieceWaitMs = 30;
/**
 * A chunk larger than this (a fast or local link may hand over a whole file at once) is cut: the
 * page copies each piece it takes in, and a huge one would be one long task.
 */
export const largestPieceBytes = 1024 * 1024;

/**
 * Joins the network's chunks (a few kilobytes each on a phone's link) into fewer, larger pieces:
 * each chunk would otherwise cost the page a message, a task and a progress report. The first chunk
 * goes at once, as it holds the header that tells the picture's size.
 */
export function coalescedPieces(ended: () => void): TransformStream<Uint8Array, Uint8Array> {
  let held: Uint8Array[] = [];
  let heldBytes = 0;
  let first = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const send = (controller: TransformStreamDefaultController<Uint8Array>) => {
    clearTimeout(timer);
    timer = undefined;
    if (heldBytes === 0) return;
    const piece = held.length === 1 ? held[0]! : joined(held, heldBytes);
    held = [];
    heldBytes = 0;
    try {
      controller.enqueue(piece);
    } catch {
      // The body was stopped (aborted) while the piece waited: nobody reads it any more.
    }
  };
  return new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      if (chunk.byteLength === 0) return;
      if (chunk.byteLength > largestPieceBytes) {
        send(controller);
        first = false;
        // Copies, not views: a view would carry its whole buffer across.
        for (let at = 0; at < chunk.byteLength; at += largestPieceBytes) {
          controller.enqueue(chunk.slice(at, at + largestPieceBytes));
        }
        return;
      }
      held.push(chunk);
      heldBytes += chunk.byteLength;
      if (first || heldBytes >= pieceBytes) {
        first = false;
        send(controller);
        return;
      }
      timer ??= setTimeout(() => send(controller), pieceWaitMs);
    },
    flush(controller) {
      send(controller);
      ended();
    },
  });
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const piece = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    piece.set(chunk, at);
    at += chunk.byteLength;
  }
  return piece;
}

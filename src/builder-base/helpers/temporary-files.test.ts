/*
 * Covers the two ways temporary files go away: discard, which respects holds, and the sweep, which
 * goes by the time of the last write. Both swallow failures and write them to the debug log, so
 * the cases swap in a debug printer that collects lines and put the console printer back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../../host/logging/debug-print';
import { MemoryFileSystem } from '../../platform/testing/memory-file-system';
import { sweepTemporaryDirectory, TemporaryFiles } from './temporary-files';

describe('TemporaryFiles', () => {
  const debugLines: string[] = [];
  beforeEach(() => {
    // Emptied in place because the array is a constant shared by all cases of this block.
    debugLines.length = 0;
    setDebugPrint((text) => debugLines.push(text));
  });
  afterEach(() => setDebugPrint((text) => console.log(text)));

  async function withFile() {
    const files = new MemoryFileSystem();
    await files.writeFile('/tmp/a.jpg', new Uint8Array([1]));
    return { files, temporaryFiles: new TemporaryFiles(files) };
  }

  it('deletes a file nobody holds', async () => {
    const { files, temporaryFiles } = await withFile();
    await temporaryFiles.discard('/tmp/a.jpg');
    expect(files.files.has('/tmp/a.jpg')).toBe(false);
  });

  it('keeps a file until its last holder has let go, however often one release is called', async () => {
    const { files, temporaryFiles } = await withFile();
    const first = temporaryFiles.hold('/tmp/a.jpg');
    const second = temporaryFiles.hold('/tmp/a.jpg');
    first();
    // The second call must not count. Two holds make a count of 2 and the first release leaves 1;
    // if this call lowered it to 0, the discard below would delete a file that the second flow
    // still holds.
    first();
    await temporaryFiles.discard('/tmp/a.jpg');
    expect(files.files.has('/tmp/a.jpg')).toBe(true);
    second();
    await temporaryFiles.discard('/tmp/a.jpg');
    expect(files.files.has('/tmp/a.jpg')).toBe(false);
  });

  // In both rows discard resolves although the deletion was rejected; only the log tells them
  // apart.
  it.each([
    [
      'a failed deletion',
      new Error('NoModificationAllowedError: locked'),
      ['Error: NoModificationAllowedError: locked'],
    ],
    ['a file already gone', new Error('No such file: /tmp/a.jpg'), []],
  ])('writes %s to the debug log only when it is news', async (_case, failure, lines) => {
    const { files, temporaryFiles } = await withFile();
    vi.spyOn(files, 'deleteFile').mockRejectedValue(failure);
    await temporaryFiles.discard('/tmp/a.jpg');
    expect(debugLines).toEqual(lines);
  });
});

describe('sweepTemporaryDirectory', () => {
  it('deletes what earlier runs left and keeps what this run wrote', async () => {
    // The file system reads this clock through the closure, so raising it to 2,000 makes later
    // writes newer.
    let now = 1_000;
    const files = new MemoryFileSystem(() => now);
    await files.writeFile('/tmp/cropped_image_1.jpg', new Uint8Array([1]));
    await files.writeFile('/tmp/file_1.jfif', new Uint8Array([2]));
    now = 2_000;
    await files.writeFile('/tmp/file_2.jfif', new Uint8Array([3]));
    await files.writeFile('/other/keep.bin', new Uint8Array([4]));
    // The comparison is strict: file_2 was written at exactly 2,000 and stays, while the two files
    // from 1,000 go. The file in /other is outside the directory that is listed.
    await sweepTemporaryDirectory(files, 2_000);
    expect([...files.files.keys()].sort()).toEqual(['/other/keep.bin', '/tmp/file_2.jfif']);
  });

  it('gives up quietly, to the debug log, when the directory cannot be read', async () => {
    const lines: string[] = [];
    setDebugPrint((text) => lines.push(text));
    const files = new MemoryFileSystem();
    files.noTemporaryDirectory = true;
    await sweepTemporaryDirectory(files, 2_000);
    expect(lines).toEqual(['Error: Unable to get temporary directory']);
    setDebugPrint((text) => console.log(text));
  });
});

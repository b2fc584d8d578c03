/*
 * Checks what becomes of the temporary copy that ShareHelper makes: where it is written, what the
 * share sheet is handed, and when the copy is deleted again. Each case builds its own
 * MemoryFileSystem and gives the same one to the helper and the simulator, so nothing carries over
 * between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/browser/opfs-file-system';
import { ShareSheetSimulator } from '../../platform/simulator/share-sheet-simulator';
import { ShareHelper } from './share-helper';

describe('ShareHelper', () => {
  it('writes the bytes under the file name and shares that one full path', async () => {
    const files = new MemoryFileSystem();
    const shareSheet = new ShareSheetSimulator(files);
    await new ShareHelper({ files, shareSheet }).share(new Uint8Array([5, 6]), 'file_1732049911234.jfif');
    expect(await files.readFile('/tmp/file_1732049911234.jfif')).toEqual(new Uint8Array([5, 6]));
    expect(shareSheet.shares).toEqual([
      { paths: ['/tmp/file_1732049911234.jfif'], mediaTypes: ['image/jpeg'] },
    ]);
  });

  it('overwrites the copy when the same picture is shared again', async () => {
    const files = new MemoryFileSystem();
    const helper = new ShareHelper({ files, shareSheet: new ShareSheetSimulator(files) });
    await helper.share(new Uint8Array([1, 1]), 'a.jpg');
    // Shorter than the first content, so leftover bytes of the old copy would show up in the
    // comparison.
    await helper.share(new Uint8Array([2]), 'a.jpg');
    expect(await files.readFile('/tmp/a.jpg')).toEqual(new Uint8Array([2]));
  });

  it('fails when the share sheet fails, and deletes the copy', async () => {
    const files = new MemoryFileSystem();
    const shareSheet = new ShareSheetSimulator(files);
    shareSheet.failureMessage = 'no share targets';
    await expect(new ShareHelper({ files, shareSheet }).share(new Uint8Array([1]), 'a.jpg')).rejects.toThrow(
      'no share targets',
    );
    // share rejects without waiting for the deletion, so the directory may still hold the copy at
    // this point and has to be polled.
    await vi.waitFor(async () => expect(await files.listFiles('/tmp')).toEqual([]));
  });

  it('does not hand a copy to the share sheet once the share is no longer wanted', async () => {
    const files = new MemoryFileSystem();
    const shareSheet = new ShareSheetSimulator(files);
    let wanted = true;
    // Bound before the spy replaces the method; calling files.writeFile inside the mock would call
    // the mock again without end.
    const write = files.writeFile.bind(files);
    vi.spyOn(files, 'writeFile').mockImplementation(async (path, bytes) => {
      wanted = false; // the dialog goes while the copy is written
      return write(path, bytes);
    });
    await new ShareHelper({ files, shareSheet }).share(new Uint8Array([1]), 'a.jpg', () => wanted);
    expect(shareSheet.shares).toEqual([]);
    // No polling here: on this path share awaits the deletion before it resolves.
    expect(await files.listFiles('/tmp')).toEqual([]);
  });
});

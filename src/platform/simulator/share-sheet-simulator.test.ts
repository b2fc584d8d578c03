import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../browser/opfs-file-system';
import { ShareOfferNotification } from './share-offer-notification';
import { ShareSheetSimulator } from './share-sheet-simulator';

async function setUp() {
  const files = new MemoryFileSystem();
  await files.writeFile('/tmp/file_1732049911234.jfif', new Uint8Array([1, 2, 3]));
  await files.writeFile('/tmp/a.png', new Uint8Array([4]));
  const offer = { offer: vi.fn() };
  return { files, offer, sheet: new ShareSheetSimulator(files, offer) };
}

describe('ShareSheetSimulator', () => {
  it('records the paths with the media types of their extensions and offers the files', async () => {
    const { sheet, offer } = await setUp();
    await sheet.shareFiles(['/tmp/file_1732049911234.jfif', '/tmp/a.png']);
    expect(sheet.shares).toEqual([
      { paths: ['/tmp/file_1732049911234.jfif', '/tmp/a.png'], mediaTypes: ['image/jpeg', 'image/png'] },
    ]);
    expect(offer.offer).toHaveBeenCalledExactlyOnceWith([
      { name: 'file_1732049911234.jfif', mediaType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) },
      { name: 'a.png', mediaType: 'image/png', bytes: new Uint8Array([4]) },
    ]);
  });

  it('fails when told to, recording nothing', async () => {
    const { sheet } = await setUp();
    sheet.failureMessage = 'PlatformException(share failed)';
    await expect(sheet.shareFiles(['/tmp/a.png'])).rejects.toThrow('PlatformException(share failed)');
    expect(sheet.shares).toEqual([]);
  });

  it('fails for a file that is not there', async () => {
    const { sheet } = await setUp();
    await expect(sheet.shareFiles(['/tmp/none.jpg'])).rejects.toThrow();
    expect(sheet.shares).toEqual([]);
  });
});

describe('ShareOfferNotification', () => {
  it('shows a labelled notification with a download link per file, and removes it', () => {
    URL.createObjectURL = vi.fn(() => 'blob:shared');
    URL.revokeObjectURL = vi.fn();
    const notification = new ShareOfferNotification(document);
    notification.offer([{ name: 'file_1.jfif', mediaType: 'image/jpeg', bytes: new Uint8Array([1]) }]);
    const panel = document.querySelector('[aria-label="Simulated share sheet"]');
    const link = panel?.querySelector('a');
    expect(link?.getAttribute('download')).toBe('file_1.jfif');
    expect(link?.textContent).toBe('file_1.jfif (image/jpeg)');
    notification.dismiss();
    expect(document.querySelector('[aria-label="Simulated share sheet"]')).toBeNull();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:shared');
  });
});

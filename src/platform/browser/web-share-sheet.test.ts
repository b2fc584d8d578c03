/*
 * Checks when the sheet shares through the browser and when it passes the request to its fallback.
 * The files come from a real in-memory file system, while the browser's share functions and the
 * fallback are fakes, so each case differs in which functions exist and how they answer. The last
 * cases separate a user closing the sheet from a browser refusing it.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from './opfs-file-system';
import { WebShareSheet } from './web-share-sheet';

/**
 * Leaving a function out of the argument imitates a browser that lacks it. The stored file has
 * three bytes, which the first test finds again in what is shared.
 */
async function setUp(web: Partial<Pick<Navigator, 'share' | 'canShare'>> | undefined) {
  const files = new MemoryFileSystem();
  await files.writeFile('/tmp/file_1732049911234.jfif', new Uint8Array([1, 2, 3]));
  const fallback = { shareFiles: vi.fn(async () => undefined) };
  return { fallback, sheet: new WebShareSheet(files, fallback, web) };
}

describe('WebShareSheet', () => {
  it('shares the files with their names and media types where the browser can', async () => {
    const share = vi.fn(async () => undefined);
    const { sheet, fallback } = await setUp({ share, canShare: () => true });
    await sheet.shareFiles(['/tmp/file_1732049911234.jfif']);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast to be read.
    const [{ files }] = share.mock.calls[0] as unknown as [{ files: File[] }];
    expect(files.map((file) => [file.name, file.type, file.size])).toEqual([
      ['file_1732049911234.jfif', 'image/jpeg', 3],
    ]);
    expect(new Uint8Array(await files[0]!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(fallback.shareFiles).not.toHaveBeenCalled();
  });

  describe('hands over to the fallback, with the titles and call-off, sharing nothing itself,', () => {
    // The same object goes into the call and into the expectation, so dropping the titles or the
    // signal on the way would fail these tests.
    const options = { titles: ['Mermaid'], signal: new AbortController().signal };
    it('when there is no Web Share API at all', async () => {
      const { sheet, fallback } = await setUp(undefined);
      await sheet.shareFiles(['/tmp/file_1732049911234.jfif'], options);
      expect(fallback.shareFiles).toHaveBeenCalledExactlyOnceWith(['/tmp/file_1732049911234.jfif'], options);
    });

    // Here share exists but canShare does not, so there is no way to ask about files and share
    // must not be tried.
    it('when only text can be shared, without asking about files', async () => {
      const share = vi.fn(async () => undefined);
      const { sheet, fallback } = await setUp({ share });
      await sheet.shareFiles(['/tmp/file_1732049911234.jfif'], options);
      expect(share).not.toHaveBeenCalled();
      expect(fallback.shareFiles).toHaveBeenCalledExactlyOnceWith(['/tmp/file_1732049911234.jfif'], options);
    });

    it('when the browser, asked about these very files, cannot share them', async () => {
      const share = vi.fn(async () => undefined);
      // The unused parameter gives the recorded calls a type, so that the test can read which
      // files were asked about.
      const canShare = vi.fn((_data?: ShareData) => false);
      const { sheet, fallback } = await setUp({ share, canShare });
      await sheet.shareFiles(['/tmp/file_1732049911234.jfif'], options);
      expect(canShare.mock.calls.map(([data]) => data?.files?.map((file) => file.name))).toEqual([
        ['file_1732049911234.jfif'],
      ]);
      expect(share).not.toHaveBeenCalled();
      expect(fallback.shareFiles).toHaveBeenCalledExactlyOnceWith(['/tmp/file_1732049911234.jfif'], options);
    });
  });

  // Closing the sheet makes share reject with an AbortError; that is a choice of the user, so the
  // call resolves and nothing is thrown.
  it('returns normally when the user closes the sheet', async () => {
    const { sheet } = await setUp({
      share: async () => {
        throw new DOMException('Share canceled', 'AbortError');
      },
      canShare: () => true,
    });
    await expect(sheet.shareFiles(['/tmp/file_1732049911234.jfif'])).resolves.toBeUndefined();
  });

  // Any caller has to be ready for this one: unlike a closed sheet, a NotAllowedError comes
  // through with its name intact.
  it('fails when the browser refuses to share', async () => {
    const { sheet } = await setUp({
      share: async () => {
        throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
      },
      canShare: () => true,
    });
    await expect(sheet.shareFiles(['/tmp/file_1732049911234.jfif'])).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
  });
});

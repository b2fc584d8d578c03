// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../browser/opfs-file-system';
import { ShareOfferSheet } from './share-offer-sheet';
import { ShareSheetSimulator, shownFileName } from './share-sheet-simulator';

/**
 * Each test gets its own files and a fresh offer spy, so recorded shares and calls never carry
 * over. The bare spy returns undefined, which the simulator awaits as an offer already finished; a
 * test that needs an open sheet makes it return a pending promise.
 */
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
    // No options were given, so there is no signal and the second argument is undefined.
    expect(offer.offer).toHaveBeenCalledExactlyOnceWith(
      [
        { name: 'file_1732049911234.jfif', mediaType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) },
        { name: 'a.png', mediaType: 'image/png', bytes: new Uint8Array([4]) },
      ],
      undefined,
    );
  });

  it('offers each file under its title, waits for the sheet to close, and passes it the call-off', async () => {
    const { sheet, offer } = await setUp();
    // The promise executor below runs synchronously, so this is assigned before `shareFiles` is
    // even called, which is what the `!` relies on.
    let closeSheet!: () => void;
    offer.offer.mockReturnValue(new Promise<void>((done) => (closeSheet = done)));
    const calledOff = new AbortController();
    let returned = false;
    const shared = sheet
      .shareFiles(['/tmp/file_1732049911234.jfif'], { titles: ['Mermaid'], signal: calledOff.signal })
      .then(() => (returned = true));
    // `shareFiles` awaits each file's bytes before it offers anything, so the spy has not been
    // called yet when the promise comes back.
    await vi.waitFor(() => expect(offer.offer).toHaveBeenCalledOnce());
    expect(offer.offer.mock.calls[0]).toEqual([
      [{ name: 'Mermaid.jfif', mediaType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) }],
      calledOff.signal,
    ]);
    // What was shared is recorded by its path, while the sheet is still up.
    expect(sheet.shares).toEqual([{ paths: ['/tmp/file_1732049911234.jfif'], mediaTypes: ['image/jpeg'] }]);
    // Lets queued microtasks run first, so that a share which did not wait for the sheet has a
    // chance to set `returned`.
    await Promise.resolve();
    expect(returned).toBe(false);
    closeSheet();
    await shared;
  });

  it('fails when told to, recording nothing', async () => {
    const { sheet } = await setUp();
    // The message is checked before any file is read, so the share fails although `/tmp/a.png`
    // exists.
    sheet.failureMessage = 'PlatformException(share failed)';
    await expect(sheet.shareFiles(['/tmp/a.png'])).rejects.toThrow('PlatformException(share failed)');
    expect(sheet.shares).toEqual([]);
  });

  it('fails for a file that is not there', async () => {
    const { sheet } = await setUp();
    await expect(sheet.shareFiles(['/tmp/none.jpg'])).rejects.toThrow();
    // The share is recorded only after the loop that reads every file, so a failed read leaves no
    // partial entry.
    expect(sheet.shares).toEqual([]);
  });
});

describe('shownFileName', () => {
  // The extension is compared without regard to case, so `Lake House.JPG` gets no second `.jpg`.
  // In `a/b: c?` the slash, colon and question mark each become an underscore, giving `a_b_ c_`
  // and then `.png`. A title of two spaces trims to nothing and falls back to the file's own name.
  // Without a dot the extension is empty, which any title ends with, so `Dunes` stays as it is.
  it.each([
    { path: '/tmp/file_1731895077238.jpg', title: 'Vinyl', shown: 'Vinyl.jpg' },
    { path: '/tmp/file_1732049911234.jfif', title: 'Mermaid', shown: 'Mermaid.jfif' },
    { path: '/tmp/file_1.jpg', title: 'Lake House.JPG', shown: 'Lake House.JPG' },
    { path: '/tmp/file_1.png', title: 'a/b: c?', shown: 'a_b_ c_.png' },
    { path: '/tmp/file_1.png', title: '  ', shown: 'file_1.png' },
    { path: '/tmp/file_1.png', title: undefined, shown: 'file_1.png' },
    { path: '/tmp/noextension', title: 'Dunes', shown: 'Dunes' },
  ])('names $path titled $title as $shown', ({ path, title, shown }) => {
    expect(shownFileName(path, title)).toBe(shown);
  });
});

describe('ShareOfferSheet', () => {
  // Queries afresh on each call, so it gives null once the sheet has left the page.
  const sheetOnScreen = () =>
    document.querySelector<HTMLElement>('[role="dialog"][aria-label="Simulated share sheet"]');
  afterEach(() => {
    // The document is shared by these tests, and each leaves its opener button behind, one of them
    // an open sheet too.
    document.body.innerHTML = '';
  });

  function tapOutside() {
    const backdrop = document.querySelector<HTMLElement>('[data-simulator="share-sheet-backdrop"]')!;
    backdrop.dispatchEvent(new Event('pointerdown'));
    backdrop.click();
  }

  function offerOne(signal?: AbortSignal) {
    // jsdom does not implement object URLs. The fixed value lets the closing test check that the
    // URL handed out is the one revoked.
    URL.createObjectURL = vi.fn(() => 'blob:shared');
    URL.revokeObjectURL = vi.fn();
    const opener = document.createElement('button');
    opener.textContent = 'Share';
    document.body.append(opener);
    // The opener has to hold the focus before the offer, because the closing test expects the
    // focus to return to it.
    opener.focus();
    const closed = new ShareOfferSheet(document).offer(
      [{ name: 'Vinyl.jpg', mediaType: 'image/jpeg', bytes: new Uint8Array([1]) }],
      signal,
    );
    // Looked up without awaiting anything, so `offer` has to put the sheet on the page before it
    // returns its promise.
    const sheet = sheetOnScreen()!;
    return {
      opener,
      closed,
      sheet,
      link: sheet.querySelector('a')!,
      close: [...sheet.querySelectorAll('button')].find((button) => button.textContent === 'Close')!,
    };
  }

  it('is a modal dialog that takes the focus on the file, offered under its shown name', () => {
    const { sheet, link } = offerOne();
    expect(sheet.getAttribute('aria-modal')).toBe('true');
    expect(link.getAttribute('download')).toBe('Vinyl.jpg');
    expect(link.textContent).toBe('Vinyl.jpg (image/jpeg)');
    expect(document.activeElement).toBe(link);
  });

  it('keeps Tab among its own controls', () => {
    const { sheet, link, close } = offerOne();
    // Synthetic key events do not move the focus by themselves, so each move here is the sheet's
    // doing: from the link to Close, from Close round to the link, and with Shift from the link
    // back round to Close.
    sheet.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(document.activeElement).toBe(close);
    close.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(document.activeElement).toBe(link);
    link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true }));
    expect(document.activeElement).toBe(close);
  });

  it.each([
    { how: 'Close', close: (parts: ReturnType<typeof offerOne>) => parts.close.click() },
    {
      how: 'a tap outside it',
      // The clock jumps a second ahead after the sheet came up, so this tap does not count among
      // those that opened it.
      close: () => {
        const later = performance.now() + 1000;
        vi.spyOn(performance, 'now').mockReturnValue(later);
        tapOutside();
      },
    },
    {
      how: 'Escape, which the page under it never sees',
      close: (parts: ReturnType<typeof offerOne>) =>
        parts.link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    },
  ])('closes by $how, gives the focus back, and the offer is done', async ({ close }) => {
    const pageKeys = vi.fn();
    // Listens in the bubbling phase above the sheet, so an Escape the sheet let through would
    // reach it. The other two ways of closing send no key at all.
    document.addEventListener('keydown', pageKeys);
    try {
      const parts = offerOne();
      close(parts);
      await parts.closed;
      expect(sheetOnScreen()).toBeNull();
      expect(document.querySelector('[data-simulator="share-sheet-backdrop"]')).toBeNull();
      expect(document.activeElement).toBe(parts.opener);
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:shared');
      expect(pageKeys).not.toHaveBeenCalled();
    } finally {
      // `afterEach` empties only the body, so a listener on the document would outlive the test.
      document.removeEventListener('keydown', pageKeys);
    }
  });

  it('stays up for the rest of the taps that opened it, pressed outside as it came up', () => {
    offerOne();
    // Follows the opening at once with the clock left alone, unlike the closing case, which moves
    // it on first.
    tapOutside();
    expect(sheetOnScreen()).not.toBeNull();
  });

  it('closes when the share is called off', async () => {
    const calledOff = new AbortController();
    const { closed } = offerOne(calledOff.signal);
    expect(sheetOnScreen()).not.toBeNull();
    // The signal fires while the sheet is up, a case that the simulator's own `aborted` check
    // before the offer cannot cover.
    calledOff.abort();
    await closed;
    expect(sheetOnScreen()).toBeNull();
  });
});

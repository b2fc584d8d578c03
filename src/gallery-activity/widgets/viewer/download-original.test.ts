/*
 * Tests downloadOriginal with a real ImageLoader over a fake fetch and simulated Downloads. The
 * fake server sends half the picture and holds the rest until finish is called, so a test can
 * observe a download midway. The cases cover sharing a request with the pager, reusing a loaded
 * picture, and rejecting when the fetch or the save fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetImage, Photo } from '../../../gallery-utilities/photo';
import { ImageLoader } from '../../../host/images/image-loader/image-loader';
import { SocketException } from '../../../platform/errors';
import { DownloadsSimulator } from '../../../platform/simulator/downloads-simulator';
import { MemoryAssetBundle } from '../../../platform/testing/memory-asset-bundle';
import { MemoryFileSystem } from '../../../platform/testing/memory-file-system';
import { downloadOriginal } from './download-original';

const photo = new Photo(new AssetImage('downloaded_assets/vinyl.jpg'), 'Vinyl', 'vinyl.jpg');
const original = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3, 4, 5]);

/** A picture server whose answer the test lets through in two halves. */
function setUp() {
  // Assigned only once fetch has been called and its stream starts; calling it earlier throws.
  let finish!: () => void;
  const fetchFn = vi.fn<typeof fetch>(async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(original.slice(0, 4));
        finish = () => {
          controller.enqueue(original.slice(4));
          controller.close();
        };
      },
    });
    // The content length matches the 8 bytes of the original, so the loader can report a share
    // instead of null.
    return new Response(body, { headers: { 'content-type': 'image/jpeg', 'content-length': '8' } });
  });
  const loader = new ImageLoader({
    maxEntries: 5,
    decode: false,
    fetch: fetchFn,
    createObjectUrl: () => 'blob:x',
  });
  const downloads = new DownloadsSimulator(new MemoryFileSystem());
  const ports = { assets: new MemoryAssetBundle(), downloads, loader };
  // finish is wrapped in a function because the variable is still unassigned when setUp returns;
  // the wrapper looks it up at call time.
  return { ports, fetchFn, downloads, loader, finish: () => finish() };
}

describe('downloadOriginal', () => {
  it("joins the pager's load of the picture: one request, progress on the way, saved under its title", async () => {
    const { ports, fetchFn, downloads, loader, finish } = setUp();
    // Starts the load as the pager would, before the download asks for the same address.
    const shown = loader.load('/downloaded_assets/vinyl.jpg');
    const progress: (number | null)[] = [];
    const saved = downloadOriginal(ports, photo, (value) => progress.push(value));
    // 4 of 8 bytes have come, hence 0.5. Waiting for it proves that progress reaches a caller who
    // joined a load already under way.
    await vi.waitFor(() => expect(progress).toContain(0.5));
    finish();
    await expect(saved).resolves.toBe('Vinyl.jpg');
    await shown;
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(downloads.saved).toEqual([{ name: 'Vinyl.jpg', mediaType: 'image/jpeg', size: 8 }]);
    // Comparing the bytes shows that both halves were saved, in order.
    expect(await downloads.read('Vinyl.jpg')).toEqual(original);
  });

  it('saves a picture already loaded without asking the network again', async () => {
    const { ports, fetchFn, loader, finish, downloads } = setUp();
    const shown = loader.load('/downloaded_assets/vinyl.jpg');
    // The stream has to exist before finish can close it.
    await vi.waitFor(() => expect(fetchFn).toHaveBeenCalled());
    finish();
    await shown;
    await downloadOriginal(ports, photo, () => {});
    // Still one call, so the second request was answered from what the loader kept.
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(await downloads.read('Vinyl.jpg')).toEqual(original);
  });

  it.each([
    ['the network is down', () => Promise.reject(new TypeError('Failed to fetch')), SocketException],
    ['the server fails', async () => new Response('', { status: 500 }), Error],
  ])('rejects when %s, saving nothing', async (_case, answer, kind) => {
    const { ports, downloads } = setUp();
    // Replaces the loader from setUp with one whose fetch fails; the other ports stay, so the
    // empty saved list can be checked.
    const loader = new ImageLoader({
      maxEntries: 5,
      decode: false,
      fetch: answer,
      createObjectUrl: () => 'blob:x',
    });
    await expect(downloadOriginal({ ...ports, loader }, photo, () => {})).rejects.toBeInstanceOf(kind);
    expect(downloads.saved).toEqual([]);
  });

  it('rejects when the Downloads cannot take the file', async () => {
    const { ports, downloads, finish } = setUp();
    downloads.failureMessage = 'No space left';
    const saved = downloadOriginal(ports, photo, () => {});
    // waitFor retries while finish throws, which it does until the download has reached fetch; the
    // first call that succeeds ends the wait.
    await vi.waitFor(() => finish());
    await expect(saved).rejects.toThrow('No space left');
  });
});

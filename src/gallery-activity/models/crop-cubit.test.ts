/*
 * Drives the crop cubit through loading a picture, showing progress, saving the cropped bytes and
 * closing, and checks the states it emits, the failure messages it sends and the files it leaves.
 * An in-memory file system stands behind it, so tests can look into /tmp afterwards. Several tests
 * hold back a load or a write and let a reset, a close or another load overtake it, because late
 * results must not change what is shown. The last group checks the file names that saving relies
 * on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { picturesList } from '../../builder/pictures-list';
import { TemporaryFiles } from '../../builder-base/helpers/temporary-files';
import { AssetImage } from '../../gallery-utilities/photo';
import { setDebugPrint } from '../../host/logging/debug-print';
import { MemoryFileSystem } from '../../platform/browser/opfs-file-system';
import { SocketException } from '../../platform/errors';
import type { AssetBundle } from '../../platform/ports/asset-bundle';
import type { FileSystem } from '../../platform/ports/files';
import { CropCubit } from './crop-cubit';
import {
  CropInitial,
  CropLoading,
  CroppingError,
  type CropState,
  ImageCropping,
  ImagePicked,
} from './crop-state';
import { croppedFileName } from './cropped-file-name';

const firstPicture = new AssetImage(
  'downloaded_assets/photogallery_1686161716_b3e34c409a/file_1732049911234.jfif',
);
const pictureBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * Only the load function varies between tests. Wrapping it in a mock lets a test check the path
 * and the number of calls; the other members are fixed values that complete the interface.
 */
function bundleOf(load: AssetBundle['load']): AssetBundle {
  return {
    load: vi.fn(load),
    url: (path) => `/${path}`,
    thumbnailWidths: [540],
    thumbnailUrl: (path) => `/thumbnails/${path}`,
  };
}

/**
 * The listeners are attached before any action, and the expected lists start with the first
 * emitted state, not with CropInitial. Failure messages are collected apart from the states, since
 * a failed save or crop returns to CropInitial, which carries no reason.
 */
function setUp(files: FileSystem = new MemoryFileSystem()) {
  const cubit = new CropCubit({ files });
  const states: CropState[] = [];
  const failures: string[] = [];
  cubit.subscribe((state) => states.push(state));
  cubit.onCropFailed((message) => failures.push(message));
  return { cubit, files, states, failures };
}

describe('CropCubit', () => {
  const debugLines: string[] = [];
  beforeEach(() => {
    // The array is emptied in place because the print callback and the tests share this one array.
    debugLines.length = 0;
    setDebugPrint((text) => debugLines.push(text));
  });
  afterEach(() => setDebugPrint((text) => console.log(text)));

  it('starts in CropInitial', () => {
    expect(setUp().cubit.state).toEqual(new CropInitial());
  });

  describe('loadPicture', () => {
    it('hands the asset bytes to the editor', async () => {
      const { cubit, states } = setUp();
      const bundle = bundleOf(async () => pictureBytes);
      await cubit.loadPicture(firstPicture, bundle);
      expect(bundle.load).toHaveBeenCalledExactlyOnceWith(firstPicture.assetName);
      expect(states).toEqual([new CropLoading(), new ImageCropping(pictureBytes)]);
    });

    it.each([
      [
        'a network-socket failure',
        new SocketException('Failed host lookup'),
        'Could not download the wallpaper. Please, check the internet connection.',
      ],
      [
        'any other failure',
        new Error('Unable to load asset: downloaded_assets/x.jpg'),
        'An error has occurred while trying to set wallpaper.',
      ],
    ])('reports %s with its message and a debug line', async (_kind, failure, message) => {
      const { cubit, states } = setUp();
      await cubit.loadPicture(
        firstPicture,
        bundleOf(async () => {
          throw failure;
        }),
      );
      expect(states).toEqual([new CropLoading(), new CroppingError(message)]);
      // The user sees a general message, while the debug line keeps the name and text of the
      // actual failure.
      expect(debugLines).toEqual([`${failure.name}: ${failure.message}`]);
    });
  });

  describe('when an answer comes late', () => {
    /** A bundle whose loads the test answers, each picture by itself, in any order. */
    function deferredBundle() {
      // Answers are keyed by asset path, so a test can settle two loads in either order. Loading
      // the same path twice would overwrite the first entry and leave that promise unanswered.
      const pending = new Map<
        string,
        { resolve: (bytes: Uint8Array) => void; reject: (e: unknown) => void }
      >();
      const bundle = bundleOf(
        (path) =>
          new Promise<Uint8Array>((resolve, reject) => {
            pending.set(path, { resolve, reject });
          }),
      );
      return { bundle, pending };
    }
    const third = new AssetImage('downloaded_assets/x/file_3.jpg');
    const fourth = new AssetImage('downloaded_assets/x/file_4.jpg');
    const bytesOf = (n: number) => new Uint8Array([0xff, 0xd8, n]);

    it.each([
      ['bytes', (answer: { resolve: (b: Uint8Array) => void }) => answer.resolve(bytesOf(3))],
      ['a failure', (answer: { reject: (e: unknown) => void }) => answer.reject(new SocketException('gone'))],
    ])('drops the %s of an earlier picture that arrive after the later one', async (_what, answerThird) => {
      const { cubit, states } = setUp();
      const { bundle, pending } = deferredBundle();
      const loadingThird = cubit.loadPicture(third, bundle);
      const loadingFourth = cubit.loadPicture(fourth, bundle);
      // The entry exists already because loadPicture calls the bundle before it first yields; an
      // await ahead of that call would leave the map empty here.
      pending.get(fourth.assetName)!.resolve(bytesOf(4));
      await loadingFourth;
      answerThird(pending.get(third.assetName)!);
      // Awaiting the overtaken load also proves that its late failure is swallowed and does not
      // reject the promise.
      await loadingThird;
      // Two loads were started, yet CropLoading is listed once and nothing follows the fourth
      // picture's bytes.
      expect(states).toEqual([new CropLoading(), new ImageCropping(bytesOf(4))]);
      expect(cubit.state).toEqual(new ImageCropping(bytesOf(4)));
    });

    it('drops a load that the close button left behind', async () => {
      const { cubit, states } = setUp();
      const { bundle, pending } = deferredBundle();
      const loading = cubit.loadPicture(third, bundle);
      cubit.reset();
      pending.get(third.assetName)!.resolve(bytesOf(3));
      await loading;
      expect(states).toEqual([new CropLoading(), new CropInitial()]);
    });

    it('hands on no file for a crop that was left while it was written', async () => {
      const files = new MemoryFileSystem();
      let written!: () => void;
      // The real method is bound before the spy replaces it; otherwise the mock would call itself.
      const write = files.writeFile.bind(files);
      vi.spyOn(files, 'writeFile').mockImplementation(
        (path, bytes) => new Promise((resolve) => (written = () => resolve(write(path, bytes)))),
      );
      const { cubit, states } = setUp(files);
      cubit.showLoading();
      const saving = cubit.saveCroppedImage(new Uint8Array([1]), third);
      // The write starts some time after saveCroppedImage is called, so the test waits until the
      // mock has supplied its callback. Resetting earlier would test a crop abandoned before its
      // write began.
      await vi.waitFor(() => expect(written).toBeDefined());
      cubit.reset();
      // The bytes are really stored at this point, after the reset, and still no ImagePicked may
      // follow.
      written();
      await saving;
      expect(states).toEqual([new CropLoading(), new CropInitial()]);
    });

    it('emits nothing once the viewer has closed it', async () => {
      const { cubit, states } = setUp();
      const { bundle, pending } = deferredBundle();
      const loading = cubit.loadPicture(third, bundle);
      // Closing happens while the load is pending, so the list has to end with CropLoading: not
      // even a return to CropInitial is emitted.
      await cubit.close();
      pending.get(third.assetName)!.resolve(bytesOf(3));
      await loading;
      expect(states).toEqual([new CropLoading()]);
    });
  });

  describe('the crop screen', () => {
    it('shows the progress indicator for a crop and goes back on reset', async () => {
      const { cubit, states } = setUp();
      await cubit.loadPicture(
        firstPicture,
        bundleOf(async () => pictureBytes),
      );
      cubit.reset();
      cubit.showLoading();
      // Comparing constructors checks the class of each state and leaves the picture bytes out of
      // it.
      expect(states.map((state) => state.constructor)).toEqual([
        CropLoading,
        ImageCropping,
        CropInitial,
        CropLoading,
      ]);
    });
  });

  describe('saveCroppedImage', () => {
    it('writes the bytes to the picture file in the temporary directory', async () => {
      const { cubit, files, states } = setUp();
      const cropped = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
      await cubit.saveCroppedImage(cropped, firstPicture);
      const path = `/tmp/${croppedFileName(firstPicture.assetName)}`;
      // Saving emits no CropLoading of its own; the progress state appears only where a test calls
      // showLoading first.
      expect(states).toEqual([new ImagePicked({ path })]);
      expect(await files.readFile(path)).toEqual(cropped);
    });

    it('replaces the earlier file when the same picture is cropped again', async () => {
      const { cubit, files, states } = setUp();
      // The second crop is shorter than the first, so bytes left over from the earlier file would
      // show in the final comparison.
      await cubit.saveCroppedImage(new Uint8Array([1, 1, 1]), firstPicture);
      cubit.showLoading();
      await cubit.saveCroppedImage(new Uint8Array([2]), firstPicture);
      // The showLoading call in between puts CropLoading at index 1, so the two saved files are at
      // 0 and 2.
      const first = states[0] as ImagePicked;
      const second = states[2] as ImagePicked;
      expect(second.file.path).toBe(first.file.path);
      expect(await files.readFile(second.file.path)).toEqual(new Uint8Array([2]));
    });

    describe('when the file cannot be written', () => {
      // The failures hit two different steps, finding the directory and writing into it, and both
      // must end in the same states and message. The const assertion keeps the operation names as
      // literals, which the spy needs to accept them as method names.
      it.each([
        ['no temporary directory', 'temporaryDirectory', new Error('Unable to get temporary directory')],
        ['a full disk', 'writeFile', new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
      ] as const)('goes back to the pager after %s and tells why', async (_case, operation, failure) => {
        const files = new MemoryFileSystem();
        vi.spyOn(files, operation).mockRejectedValue(failure);
        const { cubit, states, failures } = setUp(files);
        cubit.showLoading();
        await cubit.saveCroppedImage(new Uint8Array([1]), firstPicture);
        expect(states).toEqual([new CropLoading(), new CropInitial()]);
        expect(failures).toEqual(['The cropped picture could not be saved.']);
        expect(debugLines).toEqual([`${failure.name}: ${failure.message}`]);
      });
    });
  });

  describe('the cropped file', () => {
    const path = `/tmp/${croppedFileName(firstPicture.assetName)}`;

    it('is left behind by no failed write, not even half-written', async () => {
      const files = new MemoryFileSystem();
      const write = files.writeFile.bind(files);
      vi.spyOn(files, 'writeFile').mockImplementation(async (to, bytes) => {
        // One byte really reaches the file system before the error is thrown, so an empty
        // directory afterwards proves that the partial file was removed.
        await write(to, bytes.slice(0, 1));
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      });
      const { cubit, failures } = setUp(files);
      await cubit.saveCroppedImage(new Uint8Array([1, 2, 3]), firstPicture);
      expect(failures).toEqual(['The cropped picture could not be saved.']);
      expect(await files.listFiles('/tmp')).toEqual([]);
    });

    it('is deleted when the crop arrives after the viewer has gone', async () => {
      const { cubit, files, states } = setUp();
      // With the cubit closed first, no state can hand the file to anyone, so the save has to
      // leave nothing in /tmp.
      await cubit.close();
      await cubit.saveCroppedImage(new Uint8Array([1]), firstPicture);
      expect(states).toEqual([]);
      expect(await files.listFiles('/tmp')).toEqual([]);
    });

    it.each([
      ['given back', (cubit: CropCubit, file: { path: string }) => cubit.releasePickedFile(file)],
      ['left with the viewer', (cubit: CropCubit) => cubit.close()],
    ])('is deleted once %s', async (_case, end) => {
      const { cubit, files, states } = setUp();
      await cubit.saveCroppedImage(new Uint8Array([1]), firstPicture);
      // Reading the file first shows that it existed, so the empty listing below means deletion
      // and not a write that never took place.
      expect(await files.readFile(path)).toEqual(new Uint8Array([1]));
      await end(cubit, (states[0] as ImagePicked).file);
      expect(await files.listFiles('/tmp')).toEqual([]);
    });

    it('stays while another flow holds it', async () => {
      const files = new MemoryFileSystem();
      // The cubit and the test share this instance, so the hold taken below is visible to the
      // cubit. It spans both the release and the close, each of which would otherwise delete the
      // file.
      const temporaryFiles = new TemporaryFiles(files);
      const cubit = new CropCubit({ files, temporaryFiles });
      await cubit.saveCroppedImage(new Uint8Array([1]), firstPicture);
      const release = temporaryFiles.hold(path);
      await cubit.releasePickedFile({ path });
      await cubit.close();
      expect(await files.readFile(path)).toEqual(new Uint8Array([1]));
      release();
    });
  });

  describe('cropFailed', () => {
    it('leaves the progress indicator and tells the failure listeners', () => {
      const { cubit, states, failures } = setUp();
      cubit.showLoading();
      // No await follows: the return to CropInitial and the message must both have happened when
      // the call returns.
      cubit.cropFailed();
      expect(states).toEqual([new CropLoading(), new CropInitial()]);
      expect(failures).toEqual(['The picture could not be cropped.']);
    });

    it('says nothing more once closed', async () => {
      const { cubit, failures } = setUp();
      await cubit.close();
      cubit.cropFailed();
      expect(failures).toEqual([]);
    });
  });
});

describe('croppedFileName', () => {
  it('names the file after the picture', () => {
    expect(croppedFileName(firstPicture.assetName)).toMatch(/^cropped_image_\d+\.jpg$/);
    // This ties the path written out at the top to the first entry of the real list.
    expect(croppedFileName(picturesList[0]!.image.assetName)).toBe(croppedFileName(firstPicture.assetName));
  });

  // Crops go into one directory under these names, so two pictures sharing a name would overwrite
  // each other's file. The set drops duplicates, and its size must therefore equal the length of
  // the list.
  it('gives each of the 343 pictures a name of its own', () => {
    const names = new Set(picturesList.map((photo) => croppedFileName(photo.image.assetName)));
    expect(picturesList).toHaveLength(343);
    expect(names.size).toBe(343);
  });
});

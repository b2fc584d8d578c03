/*
 * Checks how setting a wallpaper reports its outcome, using an in-memory file system and a plug-in
 * with a chosen answer. Most tests record the emitted states in order and compare the whole list,
 * so an extra or missing state fails too. Around that outcome they check the side work: removal of
 * the temporary file, the debug lines, the history entry and the behaviour after closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TemporaryFiles } from '../../builder-base/helpers/temporary-files';
import { setDebugPrint } from '../../host/logging/debug-print';
import { MemoryFileSystem } from '../../platform/browser/opfs-file-system';
import type { WallpaperPlugin } from '../../platform/ports/wallpaper-plugin';
import { SetWallpaperCubit } from './set-wallpaper-cubit';
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  type SetWallpaperState,
  WallpaperSet,
  WallpaperSettingError,
} from './set-wallpaper-state';
import { WallpaperLocation as Location, type WallpaperLocation } from './wallpaper-location';

/**
 * The texts are spelled out here rather than imported, so changing a message in the code makes
 * these tests fail.
 */
const applied = new WallpaperSet('😊 Wallpaper applied successfully.');
const notApplied = new WallpaperSettingError('😢 Wallpaper could not be applied.');
const croppedPath = '/tmp/cropped_image_1.jpg';

function setUp(answer: WallpaperPlugin['setWallpaperFromFile']) {
  const files = new MemoryFileSystem();
  const wallpaper = { setWallpaperFromFile: vi.fn(answer) };
  const cubit = new SetWallpaperCubit({ wallpaper, files });
  const states: SetWallpaperState[] = [];
  // The lists expected below start with loading, not with the initial state: subscribing does not
  // replay the current state.
  cubit.subscribe((state) => states.push(state));
  return { cubit, files, wallpaper, states };
}

describe('SetWallpaperCubit', () => {
  const debugLines: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the tests share this array and the debug hook pushes into this
    // same one.
    debugLines.length = 0;
    setDebugPrint((text) => debugLines.push(text));
  });
  afterEach(() => setDebugPrint((text) => console.log(text)));

  it('starts in SetWallpaperInitial', () => {
    expect(setUp(async () => true).cubit.state).toEqual(new SetWallpaperInitial());
  });

  // Each row names a location and the number the plug-in must receive for it; both screens
  // together are 3. The third argument, false, is the go-home request of the title.
  it.each<[WallpaperLocation, number]>([
    [Location.homeScreen, 1],
    [Location.lockScreen, 2],
    [Location.both, 3],
  ])('passes %s as code %d, never asking to go home', async (location, code) => {
    const { cubit, files, wallpaper } = setUp(async () => true);
    const file = await files.writeFile(croppedPath, new Uint8Array([1]));
    await cubit.setWallpaper(file, location);
    expect(wallpaper.setWallpaperFromFile).toHaveBeenCalledExactlyOnceWith(croppedPath, code, false);
  });

  describe('when the plug-in applies the wallpaper', () => {
    it('announces success and removes the temporary file', async () => {
      const { cubit, files, states } = setUp(async () => true);
      const file = await files.writeFile(croppedPath, new Uint8Array([1, 2]));
      await cubit.setWallpaper(file, Location.lockScreen);
      expect(states).toEqual([new SetWallpaperLoading(), applied]);
      // A rejected read shows that the file is gone. The delete has finished by now, since
      // setWallpaper awaits the discard before it returns.
      await expect(files.readFile(croppedPath)).rejects.toThrow();
      expect(debugLines).toEqual([]);
    });

    it('announces each of two successes in a row', async () => {
      const { cubit, files, states } = setUp(async () => true);
      await cubit.setWallpaper(await files.writeFile(croppedPath, new Uint8Array([1])), Location.both);
      await cubit.setWallpaper(await files.writeFile(croppedPath, new Uint8Array([2])), Location.both);
      // A loading state stands between the two equal outcomes, so the second success is a change
      // of its own.
      expect(states).toEqual([new SetWallpaperLoading(), applied, new SetWallpaperLoading(), applied]);
    });
  });

  describe('when the wallpaper is not applied', () => {
    it('reports an answer of false as the error state', async () => {
      const { cubit, files, states } = setUp(async () => false);
      await cubit.setWallpaper(await files.writeFile(croppedPath, new Uint8Array([1])), Location.homeScreen);
      expect(states).toEqual([new SetWallpaperLoading(), notApplied]);
      expect(debugLines).toEqual([]);
    });

    it('reports a failing plug-in as the error state with one debug line', async () => {
      const { cubit, states } = setUp(async () => {
        throw new Error('PlatformException: file does not exist');
      });
      // No file is written at this path. The clean-up of a missing file adds no debug line, so the
      // single line expected below is the plug-in's error.
      await cubit.setWallpaper({ path: '/tmp/missing.jpg' }, Location.lockScreen);
      expect(states).toEqual([new SetWallpaperLoading(), notApplied]);
      expect(debugLines).toEqual(['Error: PlatformException: file does not exist']);
    });
  });

  describe('the clean-up after the plug-in', () => {
    /** A file system whose deletions fail, or never answer. */
    function brokenDeletes(files: MemoryFileSystem, how: 'fail' | 'hang') {
      vi.spyOn(files, 'deleteFile').mockImplementation(() =>
        how === 'fail'
          ? Promise.reject(new Error('NoModificationAllowedError: the file is locked'))
          : new Promise<void>(() => {}),
      );
    }

    // One row for each answer: a failing clean-up must turn neither true into an error nor false
    // into a success.
    it.each([
      { answer: true, outcome: applied },
      { answer: false, outcome: notApplied },
    ])('leaves the outcome to the plug-in ($answer) when it fails', async ({ answer, outcome }) => {
      const { cubit, files, states } = setUp(async () => answer);
      const file = await files.writeFile(croppedPath, new Uint8Array([1]));
      brokenDeletes(files, 'fail');
      await cubit.setWallpaper(file, Location.both);
      expect(states).toEqual([new SetWallpaperLoading(), outcome]);
      expect(debugLines).toEqual(['Error: NoModificationAllowedError: the file is locked']);
    });

    it('announces the outcome without waiting for a clean-up that never ends', async () => {
      const { cubit, files, states } = setUp(async () => true);
      const file = await files.writeFile(croppedPath, new Uint8Array([1]));
      brokenDeletes(files, 'hang');
      // Not awaited: setWallpaper ends by awaiting the discard, which here never settles, so
      // awaiting it would hang the test. The outcome is emitted before that point, and waitFor
      // polls until it shows.
      void cubit.setWallpaper(file, Location.both);
      await vi.waitFor(() => expect(states).toEqual([new SetWallpaperLoading(), applied]));
    });

    it('keeps a file that another flow holds', async () => {
      const files = new MemoryFileSystem();
      const temporaryFiles = new TemporaryFiles(files);
      const cubit = new SetWallpaperCubit({
        wallpaper: { setWallpaperFromFile: async () => true },
        files,
        temporaryFiles,
      });
      const file = await files.writeFile(croppedPath, new Uint8Array([1]));
      // A second hold on the path, beside the one setWallpaper takes and releases itself. The
      // cubit's discard respects it only because both use the same TemporaryFiles.
      const release = temporaryFiles.hold(croppedPath);
      await cubit.setWallpaper(file, Location.homeScreen);
      expect(await files.readFile(croppedPath)).toEqual(new Uint8Array([1]));
      release();
      await temporaryFiles.discard(croppedPath);
      await expect(files.readFile(croppedPath)).rejects.toThrow();
    });

    it('says nothing about a file that is already gone', async () => {
      const { cubit, states } = setUp(async () => true);
      await cubit.setWallpaper({ path: croppedPath }, Location.both);
      expect(states).toEqual([new SetWallpaperLoading(), applied]);
      expect(debugLines).toEqual([]);
    });
  });

  // Three endings of the plug-in call: true, false and a throw. Only the first may give a history
  // entry, made of the file name and the location.
  it.each([
    { answer: async () => true, recorded: [['Vinyl.jpg', Location.lockScreen]] },
    { answer: async () => false, recorded: [] },
    {
      answer: async (): Promise<boolean> => {
        throw new Error('PlatformException');
      },
      recorded: [],
    },
  ])('records in the history only a wallpaper that was applied (%#)', async ({ answer, recorded }) => {
    const files = new MemoryFileSystem();
    const history = { record: vi.fn(async () => {}) };
    const cubit = new SetWallpaperCubit({ wallpaper: { setWallpaperFromFile: answer }, files, history });
    const file = await files.writeFile(croppedPath, new Uint8Array([1]));
    // The third argument is needed for an entry: without a file name the cubit records nothing,
    // even on success.
    await cubit.setWallpaper(file, Location.lockScreen, 'Vinyl.jpg');
    expect(history.record.mock.calls).toEqual(recorded);
  });

  it('emits nothing once closed', async () => {
    const { cubit, files } = setUp(async () => true);
    const file = await files.writeFile(croppedPath, new Uint8Array([1]));
    await cubit.close();
    // Emits from a closed cubit are dropped, so the state is still the initial one and the call
    // resolves without throwing.
    await cubit.setWallpaper(file, Location.both);
    expect(cubit.state).toEqual(new SetWallpaperInitial());
  });
});

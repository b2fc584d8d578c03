/*
 * Checks that the wallpaper simulator puts a file's bytes on the screens its location code
 * selects, and that a refusal or a missing file leaves the home screen empty. Each test builds its
 * own files, memory store and simulator, so nothing passes between tests. What was applied is read
 * back through `current`.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../browser/opfs-file-system';
import { MemoryScreensStore } from './simulated-screens-store';
import { WallpaperSimulator } from './wallpaper-simulator';

async function setUp() {
  const files = new MemoryFileSystem();
  await files.writeFile('/tmp/cropped_image_7.jpg', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  // The fixed clock makes `appliedAt` predictable, so whole records can be compared.
  const simulator = new WallpaperSimulator(files, new MemoryScreensStore(), () => 1_700_000_000_000);
  return { files, simulator };
}

describe('WallpaperSimulator', () => {
  it.each([
    [1, ['home']],
    [2, ['lock']],
    [3, ['home', 'lock']],
  ] as const)('applies location %d to the %j screen', async (location, screens) => {
    const { simulator } = await setUp();
    expect(await simulator.setWallpaperFromFile('/tmp/cropped_image_7.jpg', location, false)).toBe(true);
    // Both screens are checked for every location, so a wallpaper on the wrong one fails too: for
    // location 1, `lock` has to be undefined.
    for (const screen of ['home', 'lock'] as const) {
      const applied = await simulator.current(screen);
      if ((screens as readonly string[]).includes(screen)) {
        expect(applied).toEqual({
          screen,
          bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
          mediaType: 'image/jpeg',
          sourcePath: '/tmp/cropped_image_7.jpg',
          appliedAt: 1_700_000_000_000,
        });
      } else {
        expect(applied).toBeUndefined();
      }
    }
  });

  it('keeps the applied bytes after the app removes its file', async () => {
    const { files, simulator } = await setUp();
    await simulator.setWallpaperFromFile('/tmp/cropped_image_7.jpg', 2, false);
    // With the file gone, the bytes can only come from what the store kept, not from a later read
    // of `sourcePath`.
    await files.deleteFile('/tmp/cropped_image_7.jpg');
    expect((await simulator.current('lock'))?.bytes).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });

  it('records every request', async () => {
    const { simulator } = await setUp();
    await simulator.setWallpaperFromFile('/tmp/cropped_image_7.jpg', 3, false);
    expect(simulator.requests).toEqual([{ path: '/tmp/cropped_image_7.jpg', location: 3, goToHome: false }]);
  });

  describe('when steered', () => {
    it('answers false and changes nothing when told to refuse', async () => {
      const { simulator } = await setUp();
      simulator.answer = 'refuse';
      expect(await simulator.setWallpaperFromFile('/tmp/cropped_image_7.jpg', 1, false)).toBe(false);
      expect(await simulator.current('home')).toBeUndefined();
    });

    it('fails when told to fail', async () => {
      const { simulator } = await setUp();
      simulator.answer = 'fail';
      // A string given to `toThrow` matches any part of the message, here the start of the default
      // `failureMessage`.
      await expect(simulator.setWallpaperFromFile('/tmp/cropped_image_7.jpg', 1, false)).rejects.toThrow(
        'PlatformException',
      );
    });
  });

  it('fails for a file that does not exist', async () => {
    const { simulator } = await setUp();
    await expect(simulator.setWallpaperFromFile('/tmp/missing.jpg', 1, false)).rejects.toThrow();
    // The read fails before the first `put`, so no screen is touched.
    expect(await simulator.current('home')).toBeUndefined();
  });
});

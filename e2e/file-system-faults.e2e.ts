/*
 * Drives the viewer's wallpaper and share flows in pages where the browser's private file system
 * has been made to fail in one chosen way. A fault is a function handed over before the app loads,
 * so it is in place by the app's first call. The helpers then work the real buttons and dialogs,
 * and the tests check the message shown, what reached the simulated wallpaper and share records,
 * and that the viewer stands at the same picture again. Checks that something is absent come after
 * a wait for a visible outcome, because they would pass too early otherwise.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { announcements, pictures, viewerTitle } from './support/app';
import type { Journey, OpenOptions } from './support/journey';
import { useJourneys } from './support/journey';
import {
  appliedWallpaper,
  fileSystemCount,
  openViewerAt,
  privateFile,
  readFreshControl,
  shares,
  slowFileWrites,
  wallpaperRequests,
  wasSeen,
  watchFor,
} from './support/viewer';

const APPLIED = '😊 Wallpaper applied successfully.';
const SAVE_FAILED = 'The cropped picture could not be saved.';
const SHARE_FAILED = 'The picture could not be shared.';
const INDEX = 3;
const assetPath = pictures[INDEX]!.assetPath;
/**
 * The asset's file name under /tmp: for "a/b/c.jpg" the last slash is at 3, so slice(4) leaves
 * "c.jpg". A path without a slash gives -1 + 1 = 0 and is kept whole.
 */
const sharedCopy = `/tmp/${assetPath.slice(assetPath.lastIndexOf('/') + 1)}`;

/** Replaces part of the browser's private file system before the app loads. */
function withFileSystem(fault: () => void): OpenOptions {
  return {
    beforeLoad: async (page) => {
      // An init script runs in the page ahead of the page's own scripts, and only its source text
      // gets there. A fault must therefore not use variables of this module.
      await page.addInitScript(fault);
    },
  };
}

const FILE_SYSTEMS = {
  // With the method gone, looking for it finds undefined and calling it throws a TypeError at
  // once.
  missing: () => {
    // @ts-expect-error: a browser without the private file system
    delete StorageManager.prototype.getDirectory;
  },
  refusing: () => {
    // Here the method exists, so a check for its presence passes and the failure arrives as a
    // rejected promise.
    StorageManager.prototype.getDirectory = () =>
      Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
  },
  silent: () => {
    // The promise stays pending for good, so code awaiting it gets on only through a time limit of
    // its own.
    StorageManager.prototype.getDirectory = () => new Promise(() => {});
  },
  full: () => {
    // Directories and files still open; the failure comes at the moment a writer is requested.
    FileSystemFileHandle.prototype.createWritable = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  },
  lockedAgainstDeletion: () => {
    // Writing works as usual. Just the removal of an entry through its directory is rejected.
    FileSystemDirectoryHandle.prototype.removeEntry = () =>
      Promise.reject(new DOMException('The file is locked.', 'NoModificationAllowedError'));
  },
  slowToWrite: slowFileWrites,
} as const;

function cropButton(page: Page) {
  return page.getByRole('button', { name: 'Crop and set as wallpaper', exact: true });
}

function locationDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Set wallpaper' });
}

/** "SET AS WALLPAPER", then "Crop and set as wallpaper" once the frame is up and read. */
async function crop(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).tap();
  await page.getByRole('group', { name: 'Wallpaper area' }).waitFor();
  await readFreshControl(page);
  await cropButton(page).tap();
}

/**
 * `row` is the exact label of a button in the dialog. Returns once the dialog is hidden, so
 * callers look at what follows the choice.
 */
async function cropAndChoose(page: Page, row: string): Promise<void> {
  await crop(page);
  await locationDialog(page).waitFor();
  await readFreshControl(page);
  await locationDialog(page).getByRole('button', { name: row, exact: true }).tap();
  await locationDialog(page).waitFor({ state: 'hidden' });
}

async function expectSnackBar(page: Page, text: string): Promise<void> {
  // The message comes at the end of asynchronous work, hence the polling. Twenty seconds leaves
  // room for a flow that ends after waiting in vain.
  await expect.poll(() => page.getByRole('status').textContent(), { timeout: 20_000 }).toBe(text);
}

async function expectViewerAt(page: Page, index: number): Promise<void> {
  await viewerTitle(page, index).waitFor();
  await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).waitFor();
  // count() does not wait, so the two waits above must come first. A loading bar still there now
  // has been left behind.
  expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
}

/** Presses "Share"; the "Sharing" dialog comes up, however briefly. */
async function share(page: Page): Promise<void> {
  // The watch must be set before the tap: the dialog could open and close between two polls, and
  // wasSeen asks for what was recorded meanwhile.
  await watchFor(page, 'sharing dialog', '[role="dialog"]', 'Sharing');
  await page.getByRole('button', { name: 'Share', exact: true }).tap();
  await expect.poll(() => wasSeen(page, 'sharing dialog')).toBe(true);
}

describe('the wallpaper and share flows on a faulty file system', () => {
  const open = useJourneys();
  // openViewerAt is given an `open` that already carries the fault, so the page it navigates has
  // the fault from the start.
  const viewerOn = (fault: () => void): Promise<Journey> =>
    openViewerAt((path) => open(path, withFileSystem(fault)), INDEX);

  it('announces an applied wallpaper although its clean-up fails', async () => {
    const { page } = await viewerOn(FILE_SYSTEMS.lockedAgainstDeletion);
    await cropAndChoose(page, 'Home screen');
    await expectSnackBar(page, APPLIED);
    const [request] = await wallpaperRequests(page);
    // The applied wallpaper must come from the very file named in the request, although that file
    // cannot be deleted.
    expect((await appliedWallpaper(page, 'home'))?.sourcePath).toBe(request!.path);
    await expectViewerAt(page, INDEX);
  });

  describe.each([
    { what: 'is missing', fault: FILE_SYSTEMS.missing },
    { what: 'refuses to open', fault: FILE_SYSTEMS.refusing },
  ])('when the private file system $what', ({ fault }) => {
    it('keeps the files in memory: the wallpaper is applied and the picture shared', async () => {
      const { page } = await viewerOn(fault);
      await cropAndChoose(page, 'Lock screen');
      await expectSnackBar(page, APPLIED);
      expect(await appliedWallpaper(page, 'lock')).toBeDefined();

      // Sharing follows in the same page, so the storage used in place of the file system has to
      // serve both flows in turn.
      await share(page);
      await expect
        .poll(async () => (await shares(page)).map((shared) => shared.paths))
        .toEqual([[sharedCopy]]);
      const sheet = page.getByRole('dialog', { name: 'Simulated share sheet' });
      await sheet.getByRole('button', { name: 'Close', exact: true }).tap();
      await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'hidden' });
      await expectViewerAt(page, INDEX);
    });
  });

  describe.each([
    { what: 'never answers', fault: FILE_SYSTEMS.silent },
    { what: 'refuses every write', fault: FILE_SYSTEMS.full },
  ])('when the file system $what', ({ fault }) => {
    it('ends the crop with its message and the pager', async () => {
      const { page } = await viewerOn(fault);
      await crop(page);
      // Seeing the loading bar first proves that the crop was under way when the message came.
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
      await expectSnackBar(page, SAVE_FAILED);
      expect(await locationDialog(page).count()).toBe(0);
      expect(await wallpaperRequests(page)).toEqual([]);
      await expectViewerAt(page, INDEX);
    });

    it('closes the "Sharing" dialog and says the picture could not be shared', async () => {
      const { page } = await viewerOn(fault);
      await share(page);
      await expectSnackBar(page, SHARE_FAILED);
      await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'hidden' });
      expect(await shares(page)).toEqual([]);
      await expectViewerAt(page, INDEX);
    });
  });

  it('hands nothing to the share sheet once back has closed the "Sharing" dialog', async () => {
    const { page } = await viewerOn(FILE_SYSTEMS.slowToWrite);
    await share(page);
    // Back while the copy is being written.
    await expect.poll(() => fileSystemCount(page, 'writesStarted')).toBe(1);
    await page.goBack();
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'hidden' });
    await expectViewerAt(page, INDEX);

    // The copy is written after all, and then deleted instead of shared.
    await expect.poll(() => fileSystemCount(page, 'removals'), { timeout: 10_000 }).toBe(1);
    // These checks mean something only after the removal has been counted. Before that, the copy
    // could still be on its way to the share sheet.
    expect(await privateFile(page, sharedCopy)).toBeUndefined();
    expect(await shares(page)).toEqual([]);
    // Leaving by back is the user's own choice, so no failure is announced either.
    expect(await announcements(page)).toEqual([]);
    expect(await viewerTitle(page, INDEX).isVisible()).toBe(true);
  });
});

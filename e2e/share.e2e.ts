/*
 * Shares pictures from the viewer and compares what arrives with the files of the build. A share
 * passes through a private copy, whose path goes to the simulated share sheet, and the copy and
 * the sheet's download are both checked by size and hash against the shipped file. The helpers
 * build on one another: pressing "Share" proves that the progress dialog appeared, and waiting for
 * the sheet comes on top. The last test makes the sheet fail and expects the viewer to be left as
 * it was.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { announcements, pictures, tile, titleOf, viewerTitle } from './support/app';
import { useJourneys } from './support/journey';
import { JOURNEYS_OUT_DIR } from './support/preview-server.mjs';
import {
  controlsState,
  currentIndex,
  expectPictureAtRest,
  failShareSheet,
  openViewerAt,
  privateFile,
  privateFiles,
  shares,
  swipePager,
  viewerHeadings,
  wasSeen,
  watchFor,
} from './support/viewer';

const LAST = pictures.length - 1;
const SHARING_DIALOG = '[role="dialog"]';

/** Size and SHA-256 of a picture as the build under test ships it. */
function shippedAsset(index: number): { sha256: string; size: number } {
  const bytes = readFileSync(join(JOURNEYS_OUT_DIR, pictures[index]!.assetPath));
  // Size and hash stand for the whole content, so files are compared without carrying their bytes
  // around, and a failed check prints a short difference.
  return { sha256: createHash('sha256').update(bytes).digest('hex'), size: bytes.length };
}

const shareSheet = (page: Page) => page.getByRole('dialog', { name: 'Simulated share sheet' });

/** Presses "Share"; the "Sharing" dialog comes up, however briefly. */
async function pressShare(page: Page): Promise<void> {
  // The watch has to be in place before the tap: the dialog may come and go between two polls, and
  // a plain wait for it would then miss it.
  await watchFor(page, 'sharing dialog', SHARING_DIALOG, 'Sharing');
  await page.getByRole('button', { name: 'Share', exact: true }).tap();
  await expect.poll(() => wasSeen(page, 'sharing dialog')).toBe(true);
}

/** Presses "Share" and waits for the share sheet. */
async function share(page: Page): Promise<void> {
  await pressShare(page);
  await shareSheet(page).waitFor({ state: 'visible' });
}

/** Closes the share sheet; the "Sharing" dialog goes with it. */
async function closeShareSheet(page: Page): Promise<void> {
  await shareSheet(page).getByRole('button', { name: 'Close', exact: true }).tap();
  await shareSheet(page).waitFor({ state: 'detached' });
  await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'hidden' });
}

/** SHA-256 and size of what the simulated share sheet offers under `name`, downloaded as a person would. */
async function offeredFile(page: Page, name: string): Promise<{ sha256: string; size: number }> {
  // The dot is escaped and a space is required after the name, so "Mermaid.jfif" looks for a link
  // whose text starts with exactly that name and goes on with more. replace changes the first dot
  // alone, which is enough for names with a single dot.
  const link = shareSheet(page).getByRole('link', { name: new RegExp(`^${name.replace('.', '\\.')} `) });
  // Waiting and clicking start together, as the download event could fire before a wait begun
  // after the click.
  const [download] = await Promise.all([page.waitForEvent('download'), link.click()]);
  const bytes = readFileSync(await download.path());
  return { sha256: createHash('sha256').update(bytes).digest('hex'), size: bytes.byteLength };
}

async function expectViewerUnchanged(page: Page, index: number): Promise<void> {
  // Rest comes first: the checks below read the page once, without polling, and would be
  // unreliable during a movement.
  await expectPictureAtRest(page, index);
  expect(await currentIndex(page)).toBe(index);
  expect(await controlsState(page)).toBe('shown');
  expect(await viewerHeadings(page)).toEqual([titleOf(index)]);
}

describe('sharing a picture', () => {
  const open = useJourneys();

  describe('from the viewer', () => {
    it.each([
      { picture: 'the first picture', index: 0, file: 'file_1732049911234.jfif', offered: 'Mermaid.jfif' },
      // Its own file name is "file_1713573292780.jpg": the copy is named after the asset.
      {
        picture: 'the last picture',
        index: LAST,
        file: 'file_1715191437736.jpg',
        offered: 'file_1713573292780.jpg',
      },
    ])(
      'copies $picture as $file and hands the share sheet that path alone, offered as $offered',
      async ({ index, file, offered }) => {
        const { page } = await openViewerAt(open, index);
        await share(page);

        const shared = await shares(page);
        // The whole list is compared, so a second share, a second path or another media type
        // fails. The path itself need only be absolute; its last part is checked next.
        expect(shared).toEqual([{ paths: [expect.stringMatching(/^\/.+/)], mediaTypes: ['image/jpeg'] }]);
        const [path] = shared[0]!.paths;
        expect(path!.slice(path!.lastIndexOf('/') + 1)).toBe(file);
        const asset = shippedAsset(index);
        expect(await privateFile(page, path!)).toEqual(asset);
        // The sheet's name for the file differs from the copy's name, but the content has to be
        // the same in both.
        expect(await offeredFile(page, offered)).toEqual(asset);
        await closeShareSheet(page);
        await expectViewerUnchanged(page, index);
      },
    );

    it('shares the picture swiped to, not the one the viewer opened at; the next start deletes the copy', async () => {
      const journey = await openViewerAt(open, 7);
      const { page } = journey;
      await swipePager(journey, 'next', { flick: false });
      await expectPictureAtRest(page, 8);
      await share(page);

      const shared = await shares(page);
      expect(shared).toHaveLength(1);
      const { paths } = shared[0]!;
      const assetPath = pictures[8]!.assetPath;
      // The copy may lie in any folder, but its file name has to be that of picture 8, the one
      // swiped to, and not of picture 7.
      expect(paths).toEqual([
        expect.stringMatching(new RegExp(`/${assetPath.slice(assetPath.lastIndexOf('/') + 1)}$`)),
      ]);
      expect(await privateFile(page, paths[0]!)).toEqual(shippedAsset(8));

      // The copy stays for the share target until the next start, which deletes it.
      await page.reload();
      // Either the viewer or the grid may come up after the reload; both show that the app has
      // started.
      await viewerTitle(page, 8).or(tile(page, 0)).first().waitFor({ state: 'visible' });
      // Polled, since the copies may be deleted some time after the first screen is visible.
      await expect.poll(() => privateFiles(page)).toEqual([]);
    });
  });

  describe('when the share sheet fails', () => {
    it('closes the "Sharing" dialog, says so and leaves the viewer as it was', async () => {
      const { page } = await openViewerAt(open, 0);
      // Has to come before the press. The test then uses pressShare and not share, which would
      // wait for a sheet that does not come up.
      await failShareSheet(page, 'No activity found to handle the share');
      await pressShare(page);
      await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'hidden' });

      // The list must hold this one message, so telling the failure twice would also fail the
      // test.
      await expect.poll(() => announcements(page)).toEqual(['The picture could not be shared.']);
      expect(await shares(page)).toEqual([]);
      expect(await page.getByRole('dialog').count()).toBe(0);
      await expectViewerUnchanged(page, 0);
    });
  });
});

/*
 * Opens the details sheet of one picture by keyboard, in the light and the dark theme, and
 * compares what it says with the shipped file. The expected values come from outside the sheet:
 * the browser decodes the picture for its resolution, and the file system gives its size. Focus is
 * followed from the button into the sheet and back again.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pictures } from './support/app';
import { axeViolations } from './support/axe';
import { expectFocusOn, tabToControl } from './support/focus';
import { useJourneys } from './support/journey';
import { JOURNEYS_OUT_DIR } from './support/preview-server.mjs';
import { openViewerAt } from './support/viewer';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Picture details' });

/** The value of a row of the sheet, by its term. */
async function row(page: Page, term: string): Promise<string> {
  // Takes the nearest dd after the matching dt. hasText matches part of a term, so the text given
  // must fit a single term, or the locator is ambiguous and throws.
  const value = sheet(page).locator('dt', { hasText: term }).locator('xpath=following-sibling::dd[1]');
  return (await value.textContent()) ?? '';
}

/** The picture's size as the browser decodes the file the build ships. */
function decodedSize(page: Page, index: number): Promise<{ width: number; height: number }> {
  return page.evaluate(async (path) => {
    const bitmap = await createImageBitmap(await (await fetch(path)).blob());
    // Copied before close(), which sets the bitmap's width and height to 0.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }, `/${pictures[index]!.assetPath}`);
}

describe.each(['light', 'dark'] as const)('picture details in the %s theme', (colorScheme) => {
  const open = useJourneys({ colorScheme });

  it('by keyboard: the sheet tells the file’s resolution and size, copies the link, and gives the focus back', async () => {
    const journey = await openViewerAt(open, 2);
    const { page, cdp, context } = journey;
    // Without the permission, reading the clipboard back below could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await tabToControl(page, cdp, 'button', 'Picture details');
    await page.keyboard.press('Enter');
    await sheet(page).waitFor({ state: 'visible' });
    await sheet(page).getByText('Resolution').waitFor({ state: 'visible' });

    const { width, height } = await decodedSize(page, 2);
    expect(await row(page, 'Resolution')).toBe(`${width} x ${height} pixels`);
    const bytes = statSync(join(JOURNEYS_OUT_DIR, pictures[2]!.assetPath)).size;
    // The byte count is grouped in the English way: 1234567 would read "(1,234,567 bytes)".
    expect(await row(page, 'File size')).toContain(`(${bytes.toLocaleString('en')} bytes)`);
    expect(await row(page, 'Format')).toBe('JPEG');
    expect(await row(page, 'Title')).toBe('Vinyl');
    expect(await row(page, 'On this screen')).toMatch(/^(Sharp|Shown enlarged)/);
    expect(await axeViolations(page)).toEqual([]);

    // Enter goes to whatever has the focus, so this also makes sure the key press reaches the copy
    // button.
    await expectFocusOn(page, cdp, 'button', 'Copy link');
    await page.keyboard.press('Enter');
    // Attached is enough, as a status message may be meant for screen readers and not be visible.
    await page.getByRole('status').filter({ hasText: 'Link copied' }).waitFor({ state: 'attached' });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(page.url());
    // The hash is the file name alone: a path like a/b/c.jpg gives #c.jpg.
    expect(new URL(copied).hash).toBe(`#${pictures[2]!.assetPath.split('/').pop()}`);

    await page.keyboard.press('Escape');
    // The focus is checked only after the sheet has left the document, when it should be back on
    // the button that opened it.
    await sheet(page).waitFor({ state: 'detached' });
    await expectFocusOn(page, cdp, 'button', 'Picture details');
  });
});

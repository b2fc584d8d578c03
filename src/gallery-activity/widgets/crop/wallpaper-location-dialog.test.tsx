// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../../builder/build-app-model';
import { GeneratedConfig } from '../../../builder/config';
import { AppModelProvider } from '../../../builder-base/models/app-model-context';
import { NavigatorKey } from '../../../host/navigator/navigator';
import { Navigator } from '../../../host/navigator/navigator-view';
import { freshControlGuardMs } from '../../../host/ui/fresh-control-guard';
import { FontCatalog } from '../../../platform/browser/font-catalog';
import type { WallpaperLocation } from '../../models/wallpaper-location';
import { showWallpaperLocationDialog } from './wallpaper-location-dialog';

const appModel = buildAppModel(new GeneratedConfig(() => new FontCatalog()));

/**
 * Mounts a navigator over an empty page, then opens the dialog through the navigator's state, as a
 * caller would. The answer is returned still pending, so that a test can first act on the dialog
 * and then await the result.
 */
function openDialog() {
  const navigatorKey = new NavigatorKey();
  render(
    <StrictMode>
      <AppModelProvider model={appModel}>
        <Navigator
          navigatorKey={navigatorKey}
          history={null}
          initialRouteName="/"
          routeTable={{ '/': () => <main /> }}
        />
      </AppModelProvider>
    </StrictMode>,
  );
  // The callback given to act runs at once, so the promise is set before it is returned; the
  // compiler cannot see that, hence the assertion.
  let answer!: Promise<WallpaperLocation | undefined>;
  act(() => {
    answer = showWallpaperLocationDialog(navigatorKey.currentState!);
  });
  return { answer, dialog: screen.getByRole('dialog', { name: 'Set wallpaper' }), user: userEvent.setup() };
}

describe('WallpaperLocationDialog', () => {
  it('lists the three locations in order, their icons in the primary-container colour', () => {
    const { dialog } = openDialog();
    const rows = within(dialog).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Home screen', 'Lock screen', 'Both']);
    // The bytes b3, 5a and 87 of the colour are 179, 90 and 135 in the computed style.
    for (const row of rows) {
      // 0xffb35a87
      expect(getComputedStyle(row.querySelector('.MuiListItemIcon-root')!).color).toBe('rgb(179, 90, 135)');
    }
  });

  it.each([
    ['Home screen', 'homeScreen'],
    ['Lock screen', 'lockScreen'],
    ['Both', 'both'],
  ])('completes with the row tapped: %s', async (label, location) => {
    const { answer, dialog, user } = openDialog();
    // A person reads the rows before choosing; a tap at once is the rest of the crop button's.
    await new Promise((done) => setTimeout(done, freshControlGuardMs));
    await user.click(within(dialog).getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(location);
    // The answer may arrive while the dialog is still in the document, so its going is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('opens on the first row, one stop for Tab, the keys moving between the rows', async () => {
    const { dialog, user } = openDialog();
    const row = (name: string) => within(dialog).getByRole('button', { name });
    expect(document.activeElement).toBe(row('Home screen'));
    // One continuous walk: each key starts from the row where the last one ended. The third
    // ArrowDown and the ArrowUp after Home check that the focus stops at the ends instead of
    // wrapping round.
    for (const [key, focused] of [
      ['{ArrowDown}', 'Lock screen'],
      ['{ArrowDown}', 'Both'],
      ['{ArrowDown}', 'Both'],
      ['{Home}', 'Home screen'],
      ['{ArrowUp}', 'Home screen'],
      ['{End}', 'Both'],
      ['{ArrowUp}', 'Lock screen'],
    ] as const) {
      await user.keyboard(key);
      expect(document.activeElement, `${focused} after ${key}`).toBe(row(focused));
      // The tab stop has to travel with the focus: one row alone has tabIndex 0, and it is the
      // focused one.
      expect(
        within(dialog)
          .getAllByRole('button')
          .filter((button) => button.tabIndex === 0),
      ).toEqual([row(focused)]);
    }
  });

  // Unlike a tap, a key press is expected to choose at once, so nothing here waits for
  // freshControlGuardMs.
  it.each([
    ['{Enter}', 'lockScreen'],
    [' ', 'lockScreen'],
  ])('picks the focused row with %s', async (key, location) => {
    const { answer, user } = openDialog();
    await user.keyboard('{ArrowDown}');
    await user.keyboard(key);
    await expect(answer).resolves.toBe(location);
  });

  it('takes no row for a tap that lands as it comes up', async () => {
    // The clock stands still: on a loaded machine the tap could otherwise come late enough to count.
    const clock = vi.spyOn(performance, 'now').mockReturnValue(performance.now());
    try {
      const { answer, dialog, user } = openDialog();
      await user.click(within(dialog).getByRole('button', { name: 'Both' }));
      // Escape settles the promise. Had the tap on Both counted, the answer would already be that
      // location, and undefined could no longer come out.
      await user.keyboard('{Escape}');
      await expect(answer).resolves.toBeUndefined();
    } finally {
      // Put back even when an expectation fails, or the later tests would run with a clock that
      // stands still.
      clock.mockRestore();
    }
  });

  // The first entry of each case only fills in the title; the second does the dismissing, with the
  // user of the dialog just opened.
  it.each([
    [
      'a tap outside it',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Dismiss' })),
    ],
    ['the back action', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('completes with nothing when dismissed by %s', async (_case, dismiss) => {
    const { answer, user } = openDialog();
    await dismiss(user);
    await expect(answer).resolves.toBeUndefined();
  });
});

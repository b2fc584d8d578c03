import type { Locator, Page } from 'playwright-core';

/** Where the History screen's list is kept in the page's storage. */
export const HISTORY_ENTRY = 'prefs.wallpaperHistory';

export function historyScreen(page: Page): Locator {
  return page.getByRole('main', { name: 'History page' });
}

export function historyList(page: Page): Locator {
  return historyScreen(page).getByRole('list', { name: 'Wallpapers applied' });
}

export function emptyHistory(page: Page): Locator {
  return historyScreen(page).getByText('No wallpapers applied yet.', { exact: true });
}

/** The gallery's app-bar action named `name` ("History", "About"). */
export function appBarAction(page: Page, name: string): Locator {
  return page.getByRole('main', { name: 'Gallery page' }).getByRole('button', { name, exact: true });
}

/** The History screen's entries as a person reads them: the picture's title, then its place. */
export async function historyRows(page: Page): Promise<Array<{ title: string; place: string }>> {
  await historyList(page).or(emptyHistory(page)).first().waitFor({ state: 'visible' });
  return historyList(page)
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => {
        const [title, details] = [...item.querySelectorAll('.MuiListItemText-root > *')].map(
          (part) => part.textContent ?? '',
        );
        return { title: title ?? '', place: (details ?? '').split(' · ')[0] ?? '' };
      }),
    );
}

/** Stores `value` as the history's entry, as an earlier run (or something else) left it, and reloads. */
export async function storeHistoryValue(page: Page, value: string): Promise<void> {
  await page.evaluate(([key, stored]) => window.localStorage.setItem(key, stored), [HISTORY_ENTRY, value]);
  await page.reload();
}

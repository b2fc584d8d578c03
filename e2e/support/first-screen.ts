import type { Locator, Page } from 'playwright-core';
import { titleOf } from './app';

export interface HeldAppScript {
  beforeLoad: (page: Page) => Promise<void>;
  /** Lets the app's script through. */
  release: () => void;
  waitUntil: 'commit';
}

/** Holds the app's own script back until `release`, so the page shows only what the build wrote. */
export function holdAppScript(): HeldAppScript {
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  return {
    release: () => release(),
    waitUntil: 'commit',
    beforeLoad: async (page) => {
      await page.route(/\/assets\/main-[^/]+\.js$/, async (route) => {
        await released;
        await route.fallback();
      });
    },
  };
}

export function staticScreen(page: Page): Locator {
  return page.locator('#first-screen');
}

export function staticTile(page: Page, index: number): Locator {
  return staticScreen(page)
    .getByRole('button', { name: titleOf(index), exact: true })
    .nth(0);
}

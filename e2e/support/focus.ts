import type { CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';

/** What a screen reader says of the element with the focus: its role and name, as Chromium computes them. */
export interface FocusedElement {
  role: string;
  name: string;
  /** It has a box on the screen a person can see. */
  onScreen: boolean;
}

/** The body when nothing has the focus. */
export const NOTHING: FocusedElement = { role: 'body', name: '', onScreen: false };

export async function focusedElement(page: Page, cdp: CDPSession): Promise<FocusedElement> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: 'document.activeElement === document.body ? null : document.activeElement',
  });
  if (!result.objectId) return NOTHING;
  try {
    const { node } = await cdp.send('DOM.describeNode', { objectId: result.objectId });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      backendNodeId: node.backendNodeId,
      fetchRelatives: false,
    });
    const ax = nodes[0];
    const onScreen = await page.evaluate(() => {
      const box = document.activeElement?.getBoundingClientRect();
      return (
        box !== undefined &&
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.left < innerWidth
      );
    });
    return {
      role: ax?.ignored ? 'ignored' : String(ax?.role?.value ?? ''),
      name: String(ax?.name?.value ?? ''),
      onScreen,
    };
  } finally {
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  }
}

/** Waits until the focus is on an element of `role` named `name`, on screen. */
export async function expectFocusOn(
  page: Page,
  cdp: CDPSession,
  role: string,
  name: string | RegExp,
  what = `${role} "${name}"`,
): Promise<void> {
  await expect
    .poll(
      async () => {
        const focused = await focusedElement(page, cdp);
        const named = typeof name === 'string' ? focused.name === name : name.test(focused.name);
        return focused.role === role && named && focused.onScreen ? 'there' : focused;
      },
      { message: `focus on ${what}` },
    )
    .toBe('there');
}

/** Presses Tab until the focus is on the element of `role` named `name`; fails after `limit` presses. */
export async function tabToControl(
  page: Page,
  cdp: CDPSession,
  role: string,
  name: string,
  limit = 20,
): Promise<void> {
  for (let presses = 0; presses < limit; presses++) {
    const focused = await focusedElement(page, cdp);
    if (focused.role === role && focused.name === name) return;
    await page.keyboard.press('Tab');
  }
  await expectFocusOn(page, cdp, role, name);
}

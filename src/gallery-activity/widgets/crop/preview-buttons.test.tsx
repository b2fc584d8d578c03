// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PreviewButtons, type ScreenPreview } from './preview-buttons';

/**
 * Keeps the state that the buttons only report through onChange, and writes it into an output
 * element, whose implicit role of status lets the test read the value back.
 */
function Harness() {
  const [preview, setPreview] = useState<ScreenPreview>('none');
  return (
    <>
      <PreviewButtons preview={preview} onChange={setPreview} />
      <output>{preview}</output>
    </>
  );
}

afterEach(cleanup);

describe('the preview toggles', () => {
  const pressed = () =>
    screen
      .getAllByRole('button')
      .map((button) => `${button.getAttribute('aria-label')}: ${button.ariaPressed}`);

  // The third row shows one preview replacing the other, the fourth the same button pressed twice
  // going back to none.
  it.each([
    { presses: [], shown: 'none' },
    { presses: ['Preview the lock screen'], shown: 'lock' },
    { presses: ['Preview the lock screen', 'Preview the home screen'], shown: 'home' },
    { presses: ['Preview the home screen', 'Preview the home screen'], shown: 'none' },
  ])('after $presses shows $shown, and says which is on', async ({ presses, shown }) => {
    render(<Harness />, { reactStrictMode: true });
    // One press at a time: a button compares its own choice with the current preview prop, so the
    // page must have rendered the last press before the next.
    for (const name of presses) await userEvent.click(screen.getByRole('button', { name }));
    expect(screen.getByRole('status').textContent).toBe(shown);
    expect(pressed()).toEqual([
      `Preview the lock screen: ${shown === 'lock'}`,
      `Preview the home screen: ${shown === 'home'}`,
    ]);
  });
});

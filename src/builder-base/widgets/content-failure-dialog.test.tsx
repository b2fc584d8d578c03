// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ContentFailureDialog } from './content-failure-dialog';

describe('ContentFailureDialog', () => {
  // The message holds a line break to show that it reaches the description unchanged.
  it('shows the title, the message and "Try again", which retries', async () => {
    const onRetry = vi.fn();
    render(
      <ContentFailureDialog title="Network error" message={'First line\nSecond line'} onRetry={onRetry} />,
    );
    const panel = screen.getByRole('alert', { name: 'Network error' });
    // Following aria-describedby tests the link between panel and message as well as the text. If
    // the attribute is missing, no element is found and the next check fails.
    const description = document.getElementById(panel.getAttribute('aria-describedby') ?? '');
    expect(description?.textContent).toBe('First line\nSecond line');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('without a message shows only the title and "Try again"', () => {
    render(<ContentFailureDialog title="Error" onRetry={() => {}} />);
    const panel = screen.getByRole('alert', { name: 'Error' });
    // The exact text of the whole panel: title and button label follow each other directly, so no
    // message text can lie between them.
    expect(panel.textContent).toBe('ErrorTry again');
  });
});

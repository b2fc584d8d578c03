// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { WindowUrlLauncher } from './window-url-launcher';

describe('WindowUrlLauncher', () => {
  // The padded link passes because launchableUrl trims before parsing, and "JAVASCRIPT:" is
  // refused because the URL parser lowercases the scheme before the lookup. "/relative/path" and
  // the empty string fail earlier: without a base, parsing them throws.
  it.each([
    ['https://example.com/hub/0123/', true],
    ['http://example.com', true],
    ['mailto:someone@example.com', true],
    ['  https://example.com/padded  ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%j can be launched: %s', async (url, launchable) => {
    const open = vi.fn(() => ({ opener: window }));
    const launcher = new WindowUrlLauncher(open);
    expect(await launcher.canLaunch(url)).toBe(launchable);
    expect(await launcher.launch(url, 'externalApplication')).toBe(launchable);
    // canLaunch has already run on this launcher, so a count of exactly 1 also proves that asking
    // opens nothing.
    expect(open).toHaveBeenCalledTimes(launchable ? 1 : 0);
  });

  it('opens a new browsing context that cannot reach back into the app', async () => {
    // Starts with a non-null opener, so the null found afterwards can only come from launch.
    const opened = { opener: window as Window | null };
    const launcher = new WindowUrlLauncher(() => opened);
    await launcher.launch('https://example.com');
    expect(opened.opener).toBeNull();
  });

  it('answers false when a popup blocker stops the new context', async () => {
    // window.open gives null for a blocked popup, which the stub imitates.
    const launcher = new WindowUrlLauncher(() => null);
    expect(await launcher.launch('https://example.com')).toBe(false);
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppCloserSimulator } from './app-closer-simulator';
import { closedAppText } from './closed-app-screen';

// Both cases hand the closer a fake window whose `document` is the real jsdom one, so `close` is a
// spy while removals happen on the actual page. Whether the spy flips `closed` decides which path
// runs.
describe('AppCloserSimulator', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  function appOnPage() {
    const root = document.createElement('div');
    root.innerHTML = '<main><button type="button">Open</button></main>';
    document.body.append(root);
    return root;
  }

  it('leaves the page to a window that the browser closed', () => {
    appOnPage();
    const win = { close: vi.fn(), closed: false, document } as unknown as Window;
    // `close()` reads `win.closed` right after calling this, so the flag must change synchronously
    // for the page to be left alone.
    vi.mocked(win.close).mockImplementation(() => {
      (win as { closed: boolean }).closed = true;
    });
    new AppCloserSimulator(win).close();
    expect(win.close).toHaveBeenCalledTimes(1);
    expect(document.body.textContent).not.toContain(closedAppText);
  });

  it('otherwise leaves only the closed-app screen, also when the app adds to the page later', async () => {
    const root = appOnPage();
    const win = { close: vi.fn(), closed: false, document } as unknown as Window;
    const closer = new AppCloserSimulator(win);
    closer.close();
    // The second call stops at the closed flag, hence one `win.close` call below.
    closer.close();
    expect(win.close).toHaveBeenCalledTimes(1);
    expect(root.isConnected).toBe(false);
    expect(document.querySelectorAll('button, a, input')).toHaveLength(0);
    // Added while the screen's code comes: taken out too.
    const early = document.createElement('button');
    // The screen's import is still pending, so the observer spares no child of the body.
    document.body.append(early);
    await vi.waitFor(() => expect(document.body.textContent).toContain(closedAppText));
    expect(early.isConnected).toBe(false);

    const lateOverlay = document.createElement('div');
    lateOverlay.innerHTML = '<button type="button">Ad</button>';
    document.body.append(lateOverlay);
    // Observer callbacks run as microtasks, queued by the append, so one awaited turn is enough.
    await Promise.resolve();
    expect(lateOverlay.isConnected).toBe(false);
    expect(document.body.children).toHaveLength(1);
  });
});

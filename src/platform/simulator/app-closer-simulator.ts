import type { AppCloser } from '../ports/app-closer';

export const closedAppText = 'The app has been closed.';
export const reopenHintText = 'Load this page again to start it.';

/**
 * Closing the app in a browser: the window closes where the browser lets a script close it;
 * otherwise the page is left with a closed-app screen only. Everything of the app is taken out of
 * the page and anything added to it later is taken out again, so nothing of the app stays usable.
 */
export class AppCloserSimulator implements AppCloser {
  #closed = false;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly win: Window = window) {}

  get isClosed(): boolean {
    return this.#closed;
  }

  onClose(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    // What still runs in the page (timers, lifecycle events) hears of it before the window goes.
    for (const listener of [...this.#listeners]) listener();
    this.#listeners.clear();
    this.win.close();
    if (this.win.closed) return;
    this.#showClosedScreen();
  }

  #showClosedScreen(): void {
    const doc = this.win.document;
    const screen = doc.createElement('div');
    screen.setAttribute('role', 'status');
    screen.dataset.closedApp = '';
    Object.assign(screen.style, {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '8px',
      padding: '24px',
      textAlign: 'center',
      background: '#000',
      color: '#fff',
      fontFamily: 'Roboto, sans-serif',
    });
    const title = doc.createElement('p');
    title.textContent = closedAppText;
    title.style.fontSize = '20px';
    title.style.margin = '0';
    const hint = doc.createElement('p');
    hint.textContent = reopenHintText;
    hint.style.margin = '0';
    hint.style.opacity = '0.7';
    screen.append(title, hint);
    doc.body.replaceChildren(screen);
    new MutationObserver(() => {
      for (const child of [...doc.body.children]) if (child !== screen) child.remove();
    }).observe(doc.body, { childList: true });
  }
}

import type { AppCloser } from '../ports/app-closer';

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
    // The app leaves the page at once; the screen that says so comes with its code.
    const doc = this.win.document;
    let screen: Element | undefined;
    doc.body.replaceChildren();
    new MutationObserver(() => {
      for (const child of [...doc.body.children]) if (child !== screen) child.remove();
    }).observe(doc.body, { childList: true });
    import('./closed-app-screen').then(
      ({ closedAppScreen }) => {
        screen = closedAppScreen(doc);
        doc.body.replaceChildren(screen);
      },
      () => {},
    );
  }
}

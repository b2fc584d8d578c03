/*
 * Turns page events into a two-valued state and tells subscribers when it changes. Browser
 * listeners exist only while someone is subscribed: the first subscription attaches them and
 * removing the last detaches them. In between, the state is the one last recorded; otherwise it is
 * read afresh from the document.
 */
import type { AppLifecycle, AppLifecycleState } from '../ports/app-lifecycle';

/**
 * The app's foreground state from Page Visibility: a hidden page is paused, a visible one resumed.
 * A page leaving for or coming back from the back-forward cache counts the same way.
 */
export class PageLifecycle implements AppLifecycle {
  readonly #document: Document;
  readonly #window: Window;
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();
  #state: AppLifecycleState;
  /**
   * Set exactly while the browser listeners are attached, so it also tells whether the recorded
   * state can be relied on.
   */
  #detach: (() => void) | undefined;

  constructor(doc: Document = document) {
    this.#document = doc;
    this.#window = doc.defaultView ?? window;
    this.#state = this.#read();
  }

  get state(): AppLifecycleState {
    return this.#detach ? this.#state : this.#read();
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.#listeners.add(listener);
    if (!this.#detach) this.#attach();
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size === 0) {
        this.#detach?.();
        this.#detach = undefined;
      }
    };
  }

  #read(): AppLifecycleState {
    return this.#document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  #attach(): void {
    // The visibility may have changed while nothing was listening, so later changes are compared
    // with a fresh reading.
    this.#state = this.#read();
    const onVisibility = () => this.#set(this.#read());
    const onPageHide = () => this.#set('paused');
    const onPageShow = () => this.#set(this.#read());
    this.#document.addEventListener('visibilitychange', onVisibility);
    this.#window.addEventListener('pagehide', onPageHide);
    this.#window.addEventListener('pageshow', onPageShow);
    this.#detach = () => {
      this.#document.removeEventListener('visibilitychange', onVisibility);
      this.#window.removeEventListener('pagehide', onPageHide);
      this.#window.removeEventListener('pageshow', onPageShow);
    };
  }

  #set(state: AppLifecycleState): void {
    // Hiding a page can raise both visibilitychange and pagehide; only the first of them gets past
    // this check.
    if (state === this.#state) return;
    this.#state = state;
    // Iterates over a copy, so that listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.#listeners]) listener(state);
  }
}

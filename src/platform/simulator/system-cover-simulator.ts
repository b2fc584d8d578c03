import type { SystemCover } from '../ports/system-cover';

/**
 * The phone's window above the app, as a full-screen ad has it: while a cover is up, its back
 * action takes Escape and every key stops before the app's listeners. It listens on the window
 * from its creation, ahead of anything the app adds later.
 */
export class SystemCoverSimulator implements SystemCover {
  readonly #covers: (() => void)[] = [];
  readonly #listeners = new Set<() => void>();
  /** Keys pressed while a cover was up: their release stays with it too. */
  readonly #heldKeys = new Set<string>();

  constructor(win: Window | null = globalThis.window ?? null) {
    if (!win) return;
    const take = (event: KeyboardEvent) => this.#onKey(event);
    for (const type of ['keydown', 'keypress', 'keyup'] as const) {
      win.addEventListener(type, take, { capture: true });
    }
  }

  get back(): (() => void) | undefined {
    return this.#covers.at(-1);
  }

  raise(onBack: () => void): () => void {
    const cover = () => onBack();
    this.#covers.push(cover);
    this.#changed();
    return () => {
      const index = this.#covers.indexOf(cover);
      if (index < 0) return;
      this.#covers.splice(index, 1);
      this.#changed();
    };
  }

  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  #onKey(event: KeyboardEvent): void {
    const back = this.back;
    if (event.type === 'keyup' && this.#heldKeys.delete(event.code || event.key)) {
      event.stopImmediatePropagation();
      return;
    }
    if (!back) return;
    // The control under focus on the cover still acts on its keys (their default actions).
    event.stopImmediatePropagation();
    if (event.type !== 'keydown') return;
    this.#heldKeys.add(event.code || event.key);
    if (event.key === 'Tab') event.preventDefault();
    if (event.key === 'Escape' && !event.isComposing) {
      event.preventDefault();
      back();
    }
  }
}

import { errorText } from '../../platform/errors';
import { developerLog } from '../logging/developer-log';

/** A modal's hold on the screen, or its place in the queue for it. */
export interface ModalTurn {
  /** Gives the screen (or the place) up; the next modal waiting gets it. Later calls do nothing. */
  release(): void;
}

interface Entry {
  readonly name: string;
  readonly show: (turn: ModalTurn) => void;
  readonly turn: ModalTurn;
}

/**
 * One modal at a time across the app's dialogs, the consent form and full-screen ads: a modal that
 * comes while another is up (or waits) waits its turn, in the order they came.
 */
export class ModalTurns {
  #holder: Entry | undefined;
  readonly #waiting: Entry[] = [];
  readonly #listeners = new Set<() => void>();

  /** The name of the modal that holds the screen, if any. */
  get current(): string | undefined {
    return this.#holder?.name;
  }

  /** True while a modal holds the screen or waits for it. */
  get busy(): boolean {
    return this.#holder !== undefined;
  }

  /**
   * `show` runs once the screen is this modal's: at once when no modal holds it or waits for it.
   * It is given the turn to release when the modal has closed.
   */
  queue(name: string, show: (turn: ModalTurn) => void): ModalTurn {
    const entry: Entry = { name, show, turn: { release: () => this.#release(entry) } };
    if (this.#holder) {
      this.#waiting.push(entry);
    } else {
      this.#give(entry);
    }
    return entry.turn;
  }

  /** Takes the screen only when it is free now; a modal that would rather not wait gets undefined. */
  take(name: string): ModalTurn | undefined {
    return this.#holder ? undefined : this.queue(name, () => {});
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #release(entry: Entry): void {
    if (this.#holder !== entry) {
      const at = this.#waiting.indexOf(entry);
      if (at >= 0) this.#waiting.splice(at, 1);
      return;
    }
    const next = this.#waiting.shift();
    if (next) {
      this.#give(next);
    } else {
      this.#holder = undefined;
      this.#notify();
    }
  }

  #give(entry: Entry): void {
    this.#holder = entry;
    this.#notify();
    try {
      entry.show(entry.turn);
    } catch (error) {
      // A modal that cannot come up must not keep the others waiting.
      developerLog(`The ${entry.name} could not be shown: ${errorText(error)}`);
      this.#release(entry);
    }
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

import { dequal } from 'dequal';

type Listener<S> = (state: S) => void;

/**
 * Holds one immutable state and tells listeners about each new one. States compare by value;
 * an equal state is skipped, except for the very first emission; a closed holder emits nothing.
 */
export abstract class Cubit<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  protected constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(state: S): void {
    if (this.#closed) return;
    if (this.#emitted && dequal(state, this.#state)) return;
    this.#emitted = true;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/** A `Cubit` driven by events: each event is handed to the handler registered for its class. */
export abstract class Bloc<E extends object, S> extends Cubit<S> {
  readonly #handlers = new Map<abstract new (...args: never[]) => E, (event: E) => void | Promise<void>>();

  protected on<T extends E>(
    eventClass: abstract new (...args: never[]) => T,
    handler: (event: T) => void | Promise<void>,
  ): void {
    this.#handlers.set(eventClass, handler as (event: E) => void | Promise<void>);
  }

  add(event: E): void {
    if (this.isClosed) return;
    for (const [eventClass, handler] of this.#handlers) {
      if (event instanceof eventClass) {
        void handler(event);
        return;
      }
    }
    throw new Error(`No handler registered for ${event.constructor.name}`);
  }
}

import type { ScaleState } from '../../geometry/scale-state';

type Listener = (state: ScaleState) => void;

/** The zoom state shared by all pages: the pager reports it, the viewer may ask for another. */
export class ScaleStateController {
  #state: ScaleState = 'initial';
  readonly #listeners = new Set<Listener>();
  readonly #requests = new Set<Listener>();
  readonly #stepRequests = new Set<(steps: number) => void>();

  get scaleState(): ScaleState {
    return this.#state;
  }

  /** Asks the pager to zoom the current picture to `state`. */
  set scaleState(state: ScaleState) {
    for (const request of [...this.#requests]) request(state);
  }

  /** Called by the pager for each new zoom state. */
  report(state: ScaleState): void {
    if (state === this.#state) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  /** Asks the pager to zoom the current picture in (positive) or out (negative) by steps. */
  zoomBy(steps: number): void {
    for (const request of [...this.#stepRequests]) request(steps);
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Used by the pager to carry out requested states. */
  onRequest(listener: Listener): () => void {
    this.#requests.add(listener);
    return () => this.#requests.delete(listener);
  }

  /** Used by the pager to carry out zoom steps. */
  onZoomStep(listener: (steps: number) => void): () => void {
    this.#stepRequests.add(listener);
    return () => this.#stepRequests.delete(listener);
  }
}

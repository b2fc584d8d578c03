/** The pager's page position, shared with the share button. */
export class PageController {
  #position: number | undefined;

  constructor(readonly initialPage: number) {}

  /** The current page position, fractional during a swipe; undefined until the pager reports one. */
  get page(): number | undefined {
    return this.#position;
  }

  /** The page to show when a pager (re)attaches. */
  get restorePage(): number {
    return Math.round(this.#position ?? this.initialPage);
  }

  report(position: number): void {
    this.#position = position;
  }
}

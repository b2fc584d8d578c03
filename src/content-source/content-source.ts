/** Base of every content source of the framework. */
export abstract class ContentSource {}

/** Meta data that a source may attach to an answer; none in this system. */
export type MetaPayload = Readonly<Record<string, unknown>>;

export class ContentSourceResponse<Item, Meta = MetaPayload> {
  constructor(
    readonly items: readonly Item[],
    readonly meta?: Meta,
  ) {}
}

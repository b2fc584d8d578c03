/** A packaged picture, identified by its asset path. */
export class AssetImage {
  constructor(readonly assetName: string) {}
}

/** One picture of the gallery. */
export class Photo {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly fileName: string,
    readonly inertReference: undefined = undefined,
    readonly inertText: string = '',
  ) {}
}

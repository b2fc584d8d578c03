export interface FontFamily {
  family: string;
  /** CSS font-family value that renders it. */
  cssFamily: string;
}

export interface FontService {
  /** Fails with "No font family by name '<family>' was found." for unknown families. */
  resolve(family: string): FontFamily;
}

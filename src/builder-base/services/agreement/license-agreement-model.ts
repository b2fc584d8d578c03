/** The agreement text, or where to fetch it from: it is needed only until it has been accepted. */
export type AgreementText = string | (() => Promise<string>);

/** The first-start licence agreement; compared by value. */
export class LicenseAgreementModel {
  constructor(
    /** Shown verbatim as the dialog's title (here: the privacy-policy page's address). */
    readonly title: string,
    /** The agreement text: Base64 of its UTF-8 bytes. */
    readonly text: AgreementText,
  ) {}

  /** The agreement text: Base64 of its UTF-8 bytes. */
  async encodedText(): Promise<string> {
    return typeof this.text === 'string' ? this.text : this.text();
  }
}

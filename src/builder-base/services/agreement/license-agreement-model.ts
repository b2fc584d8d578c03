/** The first-start licence agreement; compared by value. */
export class LicenseAgreementModel {
  constructor(
    /** Shown verbatim as the dialog's title (here: the privacy-policy page's address). */
    readonly title: string,
    /** The agreement text: Base64 of its UTF-8 bytes. */
    readonly encodedText: string,
  ) {}
}

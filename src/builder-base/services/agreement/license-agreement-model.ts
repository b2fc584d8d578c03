export class LicenseAgreementModel {
  constructor(
    /** Web address of the privacy-policy page. */
    readonly title: string,
    /** The agreement text: Base64 of its UTF-8 bytes. */
    readonly encodedText: string,
  ) {}
}

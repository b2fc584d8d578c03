export class AdReporterModel {
  constructor(
    readonly baseUrl: string,
    readonly reportingId: string,
    /** Secret: never print or log it. */
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}
}

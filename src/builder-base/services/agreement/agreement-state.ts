import type { LicenseAgreementModel } from './license-agreement-model';

/** Created; nothing decided yet. */
export class AgreementInitialState {}

/** The agreement must be shown and accepted. */
export class AgreementLicenseState {
  constructor(readonly model: LicenseAgreementModel) {}
}

/** Nothing (more) to show. */
export class AgreementDisabledState {}

export type AgreementState = AgreementInitialState | AgreementLicenseState | AgreementDisabledState;

import { Cubit } from '../../../host/state/state-holder';
import type { AgreementDao } from './agreement-dao';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementLicenseState,
  type AgreementState,
} from './agreement-state';
import type { LicenseAgreementModel } from './license-agreement-model';

/** Decides once per start whether the licence agreement still has to be accepted. */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(
    private readonly model: LicenseAgreementModel | undefined,
    private readonly dao: AgreementDao,
  ) {
    super(new AgreementInitialState());
    this.emit(new AgreementInitialState());
    void this.checkAgreement();
  }

  async checkAgreement(): Promise<void> {
    const licenseApplies = this.model !== undefined && !(await this.dao.isLicenseAccepted());
    if (licenseApplies && this.model) this.emit(new AgreementLicenseState(this.model));
    else this.emit(new AgreementDisabledState());
  }

  async acceptLicense(): Promise<void> {
    await this.dao.setLicenseAccepted();
    this.emit(new AgreementDisabledState());
  }

  /** True while the licence step is undecided or waiting for an answer. */
  get isPending(): boolean {
    return !(this.state instanceof AgreementDisabledState);
  }
}

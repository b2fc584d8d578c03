import type { ReactNode } from 'react';
import type { NavigatorKey } from '../../../host/navigator/navigator';
import type { LicenseAgreementModel } from './license-agreement-model';

export interface AgreementScopeProps {
  licenseAgreement: LicenseAgreementModel | undefined;
  navigatorKey: NavigatorKey;
  children: ReactNode;
}

/** Wraps the whole navigation area; the licence step lives here. */
export function AgreementScope({ children }: AgreementScopeProps) {
  return children;
}

import { useContext, useEffect, useSyncExternalStore } from 'react';
import { useModalTurns } from '../../host/app-ports';
import { NavigatorContext } from '../../host/navigator/navigator-hooks';
import { useOptionalCubit } from '../../host/state/bindings';
import { AgreementCubit } from '../services/agreement/agreement-cubit';
import { RateApp } from '../services/rate-app';

const noSubscription = () => () => {};

/**
 * Schedules the rate-the-app check after every build of an activity screen, not only the first.
 * The screen is built again when the prompt becomes ready, when the licence step settles and when
 * a modal gives the screen up, so a screen built before any of these still gets its check.
 */
export function useRateAppCheck(): void {
  const navigator = useContext(NavigatorContext);
  const agreement = useOptionalCubit(AgreementCubit);
  const rateApp = RateApp.instance;
  const turns = useModalTurns();
  useSyncExternalStore(
    (onChange) => rateApp.subscribeReady(onChange),
    () => rateApp.isReady,
  );
  useSyncExternalStore(
    (onChange) => turns.subscribe(onChange),
    () => turns.busy,
  );
  const agreementPending = useSyncExternalStore(
    agreement ? (onChange) => agreement.subscribe(onChange) : noSubscription,
    () => agreement?.isPending ?? false,
  );
  useEffect(() => {
    if (navigator) rateApp.check({ navigator, agreementPending });
  });
}

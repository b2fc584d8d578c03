import { useContext, useEffect, useSyncExternalStore } from 'react';
import { useModalTurns } from '../../host/app-ports';
import { NavigatorContext, RouteContext } from '../../host/navigator/navigator-hooks';
import { useOptionalCubit } from '../../host/state/bindings';
import { AgreementCubit } from '../services/agreement/agreement-cubit';
import { RateApp } from '../services/rate-app';

const noSubscription = () => () => {};

/**
 * Schedules the rate-the-app check after every build of an activity screen, not only the first.
 * The screen is built again when the prompt becomes ready, when the licence step settles, when
 * a modal gives the screen up and when its route comes back on top, so a screen built before any
 * of these still gets its check.
 */
export function useRateAppCheck(): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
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
  useSyncExternalStore(
    navigator ? (onChange) => navigator.subscribe(onChange) : noSubscription,
    () => route?.isCurrent ?? false,
  );
  useEffect(() => {
    if (route) rateApp.check({ route, agreementPending });
  });
}

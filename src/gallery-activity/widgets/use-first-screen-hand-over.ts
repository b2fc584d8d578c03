import { useLayoutEffect } from 'react';
import { useModalTurns } from '../../host/app-ports';
import { handOverFirstScreen } from '../../host/first-screen';

/** The static first screen of the page stays until this screen shows what it shows. */
export function useFirstScreenHandOver(shown: boolean): void {
  const turns = useModalTurns();
  useLayoutEffect(() => {
    if (shown) void handOverFirstScreen(() => turns.busy);
  }, [shown, turns]);
}

import { useContext, useLayoutEffect } from 'react';
import { FirstScreenContext } from '../../host/first-screen-context';

/** The static first screen of the page stays until this screen shows what it shows. */
export function useFirstScreenHandOver(shown: boolean): void {
  const firstScreen = useContext(FirstScreenContext);
  useLayoutEffect(() => {
    if (shown) firstScreen.handOver();
  }, [shown, firstScreen]);
}

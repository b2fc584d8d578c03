import { useLayoutEffect } from 'react';
import { handOverFirstScreen } from '../../host/first-screen';

/** The static first screen of the page stays until this screen shows what it shows. */
export function useFirstScreenHandOver(shown: boolean): void {
  useLayoutEffect(() => {
    if (shown) void handOverFirstScreen();
  }, [shown]);
}

import { type ReactNode, startTransition, useContext, useEffect, useState } from 'react';
import { FirstScreenContext } from './first-screen-context';

/**
 * Draws `children` in a render of their own, after the one that mounts this, while the static
 * first screen covers the app: the app's first page is then committed in pieces that no one
 * sees, none of which keeps a tap waiting for long. Anywhere else the children come at once.
 */
export function DrawnLaterUnderFirstScreen({ children }: { children: ReactNode }) {
  const firstScreen = useContext(FirstScreenContext);
  const [shown, setShown] = useState(() => !firstScreen.coversApp());
  useEffect(() => {
    if (!shown) startTransition(() => setShown(true));
  }, [shown]);
  return shown ? children : null;
}

import { type RefObject, useEffect, useRef } from 'react';

/** Whether the element is still on screen, for work that finishes after an await. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

import { useEffect } from 'react';
import { usePlatform } from '../../../host/app-ports';
import { useIsRouteCurrent } from '../../../host/navigator/navigator-hooks';
import { useSnackBars } from '../../../host/ui/snack-bar';

export const newVersionSnackBar = {
  text: 'A new version is available',
  action: 'UPDATE',
  durationMs: 20_000,
} as const;

/**
 * Offers a waiting new version while the grid is the screen on top. Taking it restarts the app,
 * so it is never offered over the viewer, where a crop may be under way; otherwise it comes
 * with the next start.
 */
export function useNewVersionSnackBar(): void {
  const snackBars = useSnackBars();
  const onTop = useIsRouteCurrent();
  const updates = usePlatform().appUpdates;
  useEffect(() => {
    if (!onTop) return undefined;
    let close: (() => void) | undefined;
    const stopListening = updates.onUpdateReady(() => {
      const bar = snackBars.show({
        content: newVersionSnackBar.text,
        action: { label: newVersionSnackBar.action, onPressed: () => updates.applyUpdate() },
        durationMs: newVersionSnackBar.durationMs,
      });
      close = () => bar.close();
    });
    return () => {
      stopListening();
      close?.();
    };
  }, [onTop, snackBars, updates]);
}

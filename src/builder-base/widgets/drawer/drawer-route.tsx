import { lazy, Suspense } from 'react';
import type { NavigatorState } from '../../../host/navigator/navigator';
import { PopupRoute } from '../../../host/navigator/routes';
import { MuiScope } from '../../../host/ui/mui-scope';
import type { AppTheme } from '../../models/app-theme';
import { ActivityThemeProvider } from '../activity-theme';
import type { AppDrawer as AppDrawerModel } from './app-drawer-model';

/** The drawer's code and its icon font are fetched when a drawer is first opened. */
const DrawerSheet = lazy(() => import('./drawer-sheet').then((module) => ({ default: module.DrawerSheet })));

/**
 * Opens the drawer as a route of its own, so that popping (the back action, or a tile about to
 * navigate) closes it.
 */
export function openDrawer(navigator: NavigatorState, drawer: AppDrawerModel, theme: AppTheme): void {
  const route: PopupRoute = new PopupRoute({
    barrierDismissible: true,
    builder: () => (
      <ActivityThemeProvider theme={theme}>
        <MuiScope>
          <Suspense fallback={null}>
            <DrawerSheet
              drawer={drawer}
              onClose={() => {
                if (route.isCurrent) navigator.pop();
              }}
            />
          </Suspense>
        </MuiScope>
      </ActivityThemeProvider>
    ),
  });
  void navigator.push(route);
}

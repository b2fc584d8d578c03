import Drawer from '@mui/material/Drawer';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { NavigatorState } from '../../../host/navigator/navigator';
import { PopupRoute } from '../../../host/navigator/routes';
import type { AppTheme } from '../../models/app-theme';
import { toMuiTheme } from '../../models/mui-theme';
import { ActivityThemeProvider } from '../activity-theme';
import { AppDrawer } from './app-drawer';
import type { AppDrawer as AppDrawerModel } from './app-drawer-model';

const drawerWidth = 304;

function DrawerSheet({ drawer, onClose }: { drawer: AppDrawerModel; onClose: () => void }) {
  // Open after the first paint so that the sheet slides in.
  const [open, setOpen] = useState(false);
  useEffect(() => setOpen(true), []);
  return (
    <Drawer
      open={open}
      // The backdrop and Escape both close the drawer by popping its route.
      onClose={onClose}
      ModalProps={{ disablePortal: true }}
      slotProps={{
        paper: { sx: { width: drawerWidth, maxWidth: '85vw' }, 'aria-label': drawer.headerTitle },
      }}
    >
      <AppDrawer drawer={drawer} />
    </Drawer>
  );
}

/**
 * Opens the drawer as a route of its own, so that popping (the back action, or a tile about to
 * navigate) closes it.
 */
export function openDrawer(navigator: NavigatorState, drawer: AppDrawerModel, theme: AppTheme): void {
  const route: PopupRoute = new PopupRoute({
    barrierDismissible: true,
    builder: () => (
      <ActivityThemeProvider theme={theme}>
        <ThemeProvider theme={toMuiTheme(theme)}>
          <DrawerSheet
            drawer={drawer}
            onClose={() => {
              if (route.isCurrent) navigator.pop();
            }}
          />
        </ThemeProvider>
      </ActivityThemeProvider>
    ),
  });
  void navigator.push(route);
}

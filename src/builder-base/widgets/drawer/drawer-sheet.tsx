import Drawer from '@mui/material/Drawer';
import { useEffect, useState } from 'react';
import { AppDrawer } from './app-drawer';
import type { AppDrawer as AppDrawerModel } from './app-drawer-model';

const drawerWidth = 304;

/** The drawer sliding in from the start edge, with the app's tiles. */
export function DrawerSheet({ drawer, onClose }: { drawer: AppDrawerModel; onClose: () => void }) {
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

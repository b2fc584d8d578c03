import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { useAppModel } from '../../../builder-base/models/app-model-context';
import { cssColor } from '../../../builder-base/models/app-theme';
import { accentColors } from '../../../builder-base/models/contrast';
import { useContrastLevel } from '../../../builder-base/widgets/activity-theme';
import { showDialog } from '../../../host/dialogs';
import { useFreshControlGuard } from '../../../host/fresh-control-guard';
import type { NavigatorState } from '../../../host/navigator/navigator';
import { WallpaperLocation } from '../../models/wallpaper-location';

const rows: ReadonlyArray<{ location: WallpaperLocation; label: string; icon: ReactElement }> = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', icon: <HomeIcon /> },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', icon: <LockIcon /> },
  { location: WallpaperLocation.both, label: 'Both', icon: <SmartphoneIcon /> },
];

/** Asks where the wallpaper goes. */
export function WallpaperLocationDialog({
  onSelected,
}: {
  onSelected: (location: WallpaperLocation) => void;
}) {
  const theme = useAppModel().globalTheme;
  const iconColor = cssColor(accentColors(theme, useContrastLevel(theme)).containerIcon);
  // The dialog comes up where the crop button was tapped: the rest of that tap chooses nothing.
  const guard = useFreshControlGuard();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography component="h2" variant="h6" sx={{ padding: '24px 24px 20px' }}>
        Set wallpaper
      </Typography>
      <List disablePadding sx={{ alignSelf: 'stretch', paddingBottom: '12px' }}>
        {rows.map(({ location, label, icon }) => (
          <ListItem key={location} disablePadding>
            <ListItemButton {...guard} onClick={() => onSelected(location)} sx={{ paddingX: '24px' }}>
              <ListItemIcon sx={{ color: iconColor }}>{icon}</ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </div>
  );
}

/** Completes with the chosen location, or undefined when the dialog is dismissed. */
export function showWallpaperLocationDialog(
  navigator: NavigatorState,
): Promise<WallpaperLocation | undefined> {
  return showDialog<WallpaperLocation>(navigator, (close) => <WallpaperLocationDialog onSelected={close} />, {
    barrierDismissible: true,
  });
}

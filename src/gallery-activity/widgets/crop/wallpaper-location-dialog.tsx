/*
 * Draws the "Set wallpaper" dialog and turns the row chosen in it into the result of a promise.
 * The dialog's close function is handed to the component as onSelected, so a click on a row closes
 * the dialog with that row's location. Inside, the focus and the tab stop move together: current
 * is the index of the row that Tab reaches, and choices holds the row elements by the same index.
 * A key press goes through choiceAfterKey for the new index, which then updates the state and
 * moves the focus.
 */
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { type KeyboardEvent, type ReactElement, useRef, useState } from 'react';
import { cssColor } from '../../../builder-base/models/app-theme';
import { accentColors } from '../../../builder-base/models/contrast';
import { useContrastLevel, useGlobalTheme } from '../../../builder-base/widgets/activity-theme';
import type { NavigatorState } from '../../../host/navigator/navigator';
import { showDialog } from '../../../host/ui/dialogs';
import { useFreshControlGuard } from '../../../host/ui/fresh-control-guard';
import { WallpaperLocation } from '../../models/wallpaper-location';

/**
 * The order here is both the order on screen and the order the keys follow. Each location serves
 * as a React key, so it may appear once only.
 */
const rows: ReadonlyArray<{ location: WallpaperLocation; label: string; icon: ReactElement }> = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', icon: <HomeIcon /> },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', icon: <LockIcon /> },
  { location: WallpaperLocation.both, label: 'Both', icon: <SmartphoneIcon /> },
];

/** Where each key moves the focus among `count` choices from `current`; undefined for other keys. */
export function choiceAfterKey(key: string, current: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
      // Stops at the last row instead of wrapping: with three rows, from index 2 it is min(3, 2) =
      // 2.
      return Math.min(current + 1, count - 1);
    case 'ArrowUp':
      return Math.max(current - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * Asks where the wallpaper goes. The three choices are one stop for Tab; the arrow keys, Home and
 * End move between them, and the first has the focus when the dialog opens.
 */
export function WallpaperLocationDialog({
  onSelected,
}: {
  onSelected: (location: WallpaperLocation) => void;
}) {
  const theme = useGlobalTheme();
  const iconColor = cssColor(accentColors(theme, useContrastLevel(theme)).containerIcon);
  // The dialog comes up where the crop button was tapped: the rest of that tap chooses nothing.
  const guard = useFreshControlGuard();
  const [current, setCurrent] = useState(0);
  // A ref and not state: the elements are needed only to move the focus, and storing them must not
  // cause another render.
  const choices = useRef<(HTMLElement | null)[]>([]);
  const onKeyDown = (event: KeyboardEvent) => {
    const next = choiceAfterKey(event.key, current, rows.length);
    // Compared with undefined because 0 is a valid index. Tab, Enter and the space bar leave here
    // with their default action untouched, so the buttons still answer to them.
    if (next === undefined) return;
    // Keeps the list or page from scrolling on these keys, also at an end, where the index stays
    // the same.
    event.preventDefault();
    setCurrent(next);
    // Focusing fires the row's onFocus, which sets the same index again; that handler is there for
    // focus arriving in other ways, such as a click.
    choices.current[next]?.focus();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography component="h2" variant="h6" sx={{ padding: '24px 24px 20px' }}>
        Set wallpaper
      </Typography>
      <List disablePadding onKeyDown={onKeyDown} sx={{ alignSelf: 'stretch', paddingBottom: '12px' }}>
        {rows.map(({ location, label, icon }, index) => (
          <ListItem key={location} disablePadding>
            <ListItemButton
              {...guard}
              ref={(element: HTMLElement | null) => {
                // React passes null when the row is removed, which empties its slot.
                choices.current[index] = element;
              }}
              tabIndex={index === current ? 0 : -1}
              data-initial-focus={index === 0 ? '' : undefined}
              onFocus={() => setCurrent(index)}
              onClick={() => onSelected(location)}
              sx={{ paddingX: '24px' }}
            >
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

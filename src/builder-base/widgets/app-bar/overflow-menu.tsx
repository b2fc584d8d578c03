/*
 * Draws the overflow button and the popup menu for the actions left out of the bar. The stored
 * anchor element is the whole open state: a click on the button stores that button, which opens
 * the menu next to it, and null means closed. Choosing an item clears the anchor and then hands
 * the entry the app bar element and the navigator of the surrounding screen.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { useNavigator } from '../../../host/navigator/navigator-hooks';
import type { AppBarAction } from '../../models/app-bar-action';
import { cssColor } from '../../models/app-theme';
import { useActivityTheme } from '../activity-theme';

export interface OverflowMenuProps {
  actions: readonly AppBarAction[];
  /**
   * Called when an entry is chosen rather than during rendering, so it yields the element as it is
   * at that moment. It may return null, as it does for the collapsing bar, and entries have to
   * cope with that.
   */
  appBar: () => HTMLElement | null;
}

/** The app bar's overflow button and the menu of the actions that do not fit in the bar. */
export function OverflowMenu({ actions, appBar }: OverflowMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const theme = useActivityTheme();
  const navigator = useNavigator();
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { mt: '50px', bgcolor: cssColor(theme.colorScheme.background) } } }}
      >
        {actions.map((action, index) => (
          <MenuItem
            // Actions are a fixed list from the configuration.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            onClick={() => {
              // Closing comes first, so the menu is already on its way out when the entry pushes
              // another screen.
              setAnchor(null);
              action.menuEntry.onSelected({ element: appBar(), navigator });
            }}
          >
            {action.menuEntry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

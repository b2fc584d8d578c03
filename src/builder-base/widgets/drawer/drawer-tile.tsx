/*
 * Draws one row of the drawer: an icon from the icon font beside the activity's title. The
 * stylesheet import brings in the font that `FontAwesomeGlyph` names, and `DrawerTile` takes the
 * icon's size, colour and opacity from the nearest activity theme. A click hands the navigator and
 * the model to the `NavigationController`.
 */
import '@fortawesome/fontawesome-free/css/solid.min.css';
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useNavigator } from '../../../host/navigator/navigator-hooks';
import { cssColor } from '../../models/app-theme';
import type { BaseActivityModel, IconGlyph } from '../../models/base-activity-model';
import { NavigationController } from '../../services/navigation-controller';
import { useActivityTheme } from '../activity-theme';

/** A glyph of the bundled FontAwesome solid font, by code point. */
export function FontAwesomeGlyph({ icon, size, color }: { icon: IconGlyph; size: number; color: string }) {
  // Weight 900 selects the solid face of the font family. The box is as wide as the font size, so
  // glyphs of different widths still line up, and it is hidden from screen readers because a code
  // point has no readable name.
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        fontFamily: '"Font Awesome 7 Free"',
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        color,
        display: 'inline-block',
        width: size,
        textAlign: 'center',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Box>
  );
}

export interface DrawerTileProps {
  model: BaseActivityModel;
  firstFlag?: boolean;
  secondFlag?: boolean;
}

/** Opens its activity: closes the drawer first, then navigates. */
export function DrawerTile({ model }: DrawerTileProps) {
  const navigator = useNavigator();
  const theme = useActivityTheme();
  // The size also sets the column widths: at size 24 the inner box is at least 29px wide and the
  // icon column at least 45px, which leaves 16px before the title.
  const { size, color, opacity } = theme.iconTheme;
  // An item of the drawer's list: a list holds items only, the button sits in one.
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={() => NavigationController.instance.navigateFromDrawer(navigator, model)}>
        <ListItemIcon sx={{ minWidth: size + 5 + 16, opacity }}>
          <Box sx={{ minWidth: size + 5, display: 'flex', alignItems: 'center' }}>
            <FontAwesomeGlyph icon={model.icon} size={size} color={cssColor(color)} />
          </Box>
        </ListItemIcon>
        <ListItemText primary={model.title} />
      </ListItemButton>
    </ListItem>
  );
}

/*
 * Draws the context menu of one tile, with a single checkable item that puts the picture among the
 * favourites or takes it out. Whether it is checked is looked up in the favourite names by the
 * photo's file name. The menu has no closed state of its own: it is open for as long as it is
 * mounted, so the owner has to remove it when onClose is called.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { cssColor } from '../../../builder-base/models/app-theme';
import { useActivityTheme } from '../../../builder-base/widgets/activity-theme';
import type { Photo } from '../../../gallery-utilities/photo';
import { favouriteTexts, useFavouriteNames, useFavourites } from '../shared/app-favourites';

export interface TileMenuProps {
  anchor: HTMLElement;
  photo: Photo;
  onClose: () => void;
  /** Tells the outcome (a snack bar): the first screen's own, handed in. */
  tell: (message: string) => void;
}

/** A tile's context menu: the picture's heart. */
export default function TileMenu({ anchor, photo, onClose, tell }: TileMenuProps) {
  const favourites = useFavourites();
  const names = useFavouriteNames(favourites);
  const theme = useActivityTheme();
  // Until the names are there the item counts as unchecked.
  const checked = names?.has(photo.fileName) ?? false;
  const text = cssColor(theme.colorScheme.onBackground);
  const toggle = async () => {
    // Closed before the toggle is awaited, so the menu does not stay up meanwhile. What follows
    // may run after it is unmounted and therefore uses no state of this component.
    onClose();
    const added = await favourites.toggle(photo.fileName);
    // The message follows the toggle's own result, not checked, which is the value from the render
    // that was clicked.
    tell((added ? favouriteTexts.added : favouriteTexts.removed)(photo.title));
  };
  return (
    <Menu
      open
      anchorEl={anchor}
      // Inside the tile's screen, so that it is read as part of it.
      container={anchor.closest('main')}
      onClose={onClose}
      anchorOrigin={{ vertical: 'center', horizontal: 'center' }}
      transformOrigin={{ vertical: 'top', horizontal: 'center' }}
      slotProps={{
        paper: { sx: { bgcolor: cssColor(theme.colorScheme.background), color: text } },
        list: { 'aria-label': photo.title },
      }}
    >
      <MenuItem role="menuitemcheckbox" aria-checked={checked} onClick={() => void toggle()}>
        <ListItemIcon sx={{ color: text }}>
          {checked ? <FavoriteIcon aria-hidden /> : <FavoriteBorderIcon aria-hidden />}
        </ListItemIcon>
        {favouriteTexts.toggle}
      </MenuItem>
    </Menu>
  );
}

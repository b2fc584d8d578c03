import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { cssColor } from '../../../builder-base/models/app-theme';
import { useActivityTheme } from '../../../builder-base/widgets/activity-theme';
import type { Photo } from '../../../gallery-utilities/photo';
import { useSnackBars } from '../../../host/ui/snack-bar';
import { favouriteTexts, useFavouriteNames, useFavourites } from '../shared/app-favourites';

/** A tile's context menu: the picture's heart, with the outcome told in a snack bar. */
export default function TileMenu({
  anchor,
  photo,
  onClose,
}: {
  anchor: HTMLElement;
  photo: Photo;
  onClose: () => void;
}) {
  const favourites = useFavourites();
  const names = useFavouriteNames(favourites);
  const snackBars = useSnackBars();
  const theme = useActivityTheme();
  const checked = names?.has(photo.fileName) ?? false;
  const text = cssColor(theme.colorScheme.onBackground);
  const toggle = async () => {
    onClose();
    const added = await favourites.toggle(photo.fileName);
    snackBars.show({ content: (added ? favouriteTexts.added : favouriteTexts.removed)(photo.title) });
  };
  return (
    <Menu
      open
      anchorEl={anchor}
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

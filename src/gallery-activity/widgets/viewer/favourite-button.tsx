import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import type { Photo } from '../../../gallery-utilities/photo';
import { visuallyHidden } from '../../../host/ui/visually-hidden';
import { favouriteTexts, useFavouriteNames, useFavourites } from '../shared/app-favourites';

/** The heart of the viewer: keeps the picture among the favourites, or takes it away. */
export function FavouriteButton({ photo }: { photo: Photo }) {
  const favourites = useFavourites();
  const names = useFavouriteNames(favourites);
  // Said for the picture it was toggled on: a swipe leaves it behind.
  const [message, setMessage] = useState<{ fileName: string; text: string }>();
  const pressed = names?.has(photo.fileName) ?? false;
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={favouriteTexts.toggle}
        aria-pressed={pressed}
        onClick={() =>
          void favourites.toggle(photo.fileName).then((added) => {
            const text = (added ? favouriteTexts.added : favouriteTexts.removed)(photo.title);
            setMessage({ fileName: photo.fileName, text });
          })
        }
      >
        {pressed ? <FavoriteIcon /> : <FavoriteBorderIcon />}
      </IconButton>
      <span aria-live="polite" style={visuallyHidden}>
        {message?.fileName === photo.fileName ? message.text : ''}
      </span>
    </>
  );
}

/**
 * The Favourites screen and a tile's menu open pictures in the viewer or sit beside it, so their
 * code is asked for through the viewer's: it then shares what it needs with the viewer's code, not
 * with the first screen's.
 */
export const loadFavouritesGrid = () => import('../favourites/favourites-grid');
export const loadTileMenu = () => import('../favourites/tile-menu');

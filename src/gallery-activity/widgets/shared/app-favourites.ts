import { useEffect, useSyncExternalStore } from 'react';
import { usePlatform } from '../../../host/app-ports';
import type { Platform } from '../../../platform/platform';
import { Favourites } from '../../models/favourites';

const kept = new WeakMap<Platform, Favourites>();

/** One set of favourites for the app: the hearts change it and the Favourites screen reads it. */
export function useFavourites(): Favourites {
  const ports = usePlatform();
  let favourites = kept.get(ports);
  if (!favourites) {
    favourites = new Favourites(ports.preferences);
    kept.set(ports, favourites);
  }
  return favourites;
}

/** The favourite file names, undefined until they have been read. */
export function useFavouriteNames(favourites: Favourites): ReadonlySet<string> | undefined {
  useEffect(() => void favourites.load(), [favourites]);
  return useSyncExternalStore(
    (listener) => favourites.subscribe(listener),
    () => favourites.current,
  );
}

export const favouriteTexts = {
  toggle: 'Favourite',
  added: (title: string) => `${title} added to favourites`,
  removed: (title: string) => `${title} removed from favourites`,
} as const;

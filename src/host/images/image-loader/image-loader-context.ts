import { createContext, createElement, type ReactNode, useContext } from 'react';
import { ImageLoader } from './image-loader';

let appLoader: ImageLoader | undefined;

/** The app-wide loader, made on first use. */
export function defaultImageLoader(): ImageLoader {
  // As many requests as a browser keeps open to one server: the first screen's tiles, asked for
  // first, get the bandwidth before the rows kept ready beyond it.
  // The grid's images decode their own pictures, off the main thread, as they are painted.
  appLoader ??= new ImageLoader({ maxEntries: 120, maxRequests: 6, decode: false });
  return appLoader;
}

const ImageLoaderContext = createContext<ImageLoader | undefined>(undefined);

export function ImageLoaderProvider({ loader, children }: { loader: ImageLoader; children?: ReactNode }) {
  return createElement(ImageLoaderContext, { value: loader }, children);
}

/** The loader provided above, or the app-wide one. */
export function useImageLoader(): ImageLoader {
  return useContext(ImageLoaderContext) ?? defaultImageLoader();
}

import { createContext } from 'react';

/**
 * The static first screen the page may open on, as the screens see it: the start-up owns it and
 * hands it in at the root. Without one (tests, pages with no static screen) nothing covers the app.
 */
export interface FirstScreen {
  /** Whether the static screen is on the page, over the app drawn under it. */
  coversApp(): boolean;
  /** The app now shows what the static screen shows: let it go. */
  handOver(): void;
}

export const noFirstScreen: FirstScreen = { coversApp: () => false, handOver: () => {} };

export const FirstScreenContext = createContext<FirstScreen>(noFirstScreen);

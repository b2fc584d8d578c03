import { checkEveryScreen, DARK_THEME, MORE_CONTRAST } from './support/screens';

// The usual colours are checked in accessibility.e2e.ts: the settings are spread over files that run side by side.
checkEveryScreen([MORE_CONTRAST, DARK_THEME]);

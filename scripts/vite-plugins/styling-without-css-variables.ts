// Build step: the styling library's theme functions without its CSS-variables machinery. The app's
// themes (the dark one included) are plain palettes, made without `colorSchemes` or
// `cssVariables`; the library would still bring about 10 kB gzipped of that machinery into the
// first screen, because `createTheme` and `ThemeProvider` choose between the two at run time.
import type { Plugin } from 'vite';

const stylesFolder = /[\\/]@mui[\\/]material[\\/]styles[\\/]/;

const refusal = (what: string) =>
  `throw new Error('This build leaves out the styling library\\'s CSS variables: ${what} cannot be used');`;

/** The library's own plain path of each function, taken unconditionally; a theme that needs the other path fails loudly. */
export const replacements: Record<string, string> = {
  'createTheme.mjs': `import createThemeNoVars from './createThemeNoVars.mjs';
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || 'colorSchemes' in options) ${refusal('a theme with colour schemes or CSS variables')}
  return createThemeNoVars(options, ...args);
}
`,
  'ThemeProvider.mjs': `'use client';
import * as React from 'react';
import ThemeProviderNoVars from './ThemeProviderNoVars.mjs';
import THEME_ID from './identifier.mjs';
import { jsx as _jsx } from 'react/jsx-runtime';
export default function ThemeProvider({ theme, ...props }) {
  const noVarsTheme = React.useMemo(() => {
    if (typeof theme === 'function') return theme;
    const muiTheme = THEME_ID in theme ? theme[THEME_ID] : theme;
    if ('colorSchemes' in muiTheme) ${refusal('a theme with colour schemes')}
    // As the library does: a theme without variables does not inherit an outer theme's.
    return 'vars' in muiTheme ? theme : { ...theme, vars: null };
  }, [theme]);
  return _jsx(ThemeProviderNoVars, { theme: noVarsTheme, ...props });
}
`,
};

/** The replacement source for a module id of the styling library, if it has one. */
export function replacementFor(id: string): string | undefined {
  const path = id.replace(/\?.*$/, '');
  if (!stylesFolder.test(path)) return undefined;
  const file = path.split(/[\\/]/).pop() ?? '';
  return replacements[file];
}

export function stylingWithoutCssVariables(): Plugin {
  return {
    name: 'styling-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      return replacementFor(id);
    },
  };
}

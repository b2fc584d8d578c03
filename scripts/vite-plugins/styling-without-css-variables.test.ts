import { describe, expect, it } from 'vitest';
import { replacementFor, replacements } from './styling-without-css-variables';

describe('replacementFor', () => {
  it.each([
    ['/x/node_modules/@mui/material/styles/createTheme.mjs', replacements['createTheme.mjs']],
    ['C:\\x\\node_modules\\@mui\\material\\styles\\ThemeProvider.mjs?v=1', replacements['ThemeProvider.mjs']],
    // The system's own functions of the same names, and the library's other modules, stay as they are.
    ['/x/node_modules/@mui/system/createTheme/createTheme.mjs', undefined],
    ['/x/node_modules/@mui/material/styles/createThemeNoVars.mjs', undefined],
    ['/x/src/styles/createTheme.mjs', undefined],
  ])('%s', (id, expected) => {
    expect(replacementFor(id)).toBe(expected);
  });
});

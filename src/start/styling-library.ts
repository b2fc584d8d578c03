// The styling library's parts the app uses, for the start's second stage (see entry.ts): loaded
// by name, so that its unused parts are left out of the build.
export { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';

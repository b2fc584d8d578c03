// The widget and state libraries the app's first screen is built from, for a stage of their own
// before the app's modules (see entry.ts): evaluated with those, they made one long task of it.
// Only the parts the gallery's screen draws at start belong here (its bar, its buttons, the
// spinner it loads with); the rest load with the pages and dialogs that use them.
export { default as AppBar } from '@mui/material/AppBar';
export { default as Box } from '@mui/material/Box';
export { default as ButtonBase } from '@mui/material/ButtonBase';
export { default as CircularProgress } from '@mui/material/CircularProgress';
export { default as CssBaseline } from '@mui/material/CssBaseline';
export { default as IconButton } from '@mui/material/IconButton';
export { default as Paper } from '@mui/material/Paper';
export { default as Toolbar } from '@mui/material/Toolbar';
export { default as Typography } from '@mui/material/Typography';

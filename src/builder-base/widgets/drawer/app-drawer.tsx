/*
 * Lays out the drawer's contents as a coloured header above a scrolling list, turning each model
 * item into either a tile or a divider. The theme derived from the surrounding activity theme is
 * provided twice: once for code that calls `useActivityTheme`, such as `DrawerTile`, and once
 * converted for the MUI components. The scroll position lives in the drawer model rather than in
 * React state, so it outlasts an unmount: scrolling writes it and the next mount reads it back.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef } from 'react';
import { cssColor, type TextStyle } from '../../models/app-theme';
import { toMuiTheme } from '../../models/mui-theme';
import { ActivityThemeProvider, useActivityTheme } from '../activity-theme';
import type { AppDrawer as AppDrawerModel } from './app-drawer-model';
import { drawerTheme } from './drawer-theme';
import { DrawerTile } from './drawer-tile';

/**
 * The colour is converted to CSS here because the theme holds it in its own form; the other values
 * pass through unchanged.
 */
function textStyle(style: TextStyle) {
  return {
    fontFamily: style.cssFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
  };
}

/** The navigation drawer's contents: a header in the primary colour and the item list. */
export function AppDrawer({ drawer }: { drawer: AppDrawerModel }) {
  // `drawerTheme` caches its result per theme object, so renders under the same activity theme get
  // the same drawer theme back.
  const theme = drawerTheme(useActivityTheme());
  const listRef = useRef<HTMLUListElement | null>(null);

  // The drawer is one configured object: its list keeps its position between openings.
  useLayoutEffect(() => {
    // React attaches the ref before layout effects run, and these run before the browser paints,
    // so the list never shows its top first and then jumps.
    if (listRef.current) listRef.current.scrollTop = drawer.scrollOffset;
  }, [drawer]);

  // `flex: 1` with `minHeight: 0` lets the list shrink below its content's height, so it scrolls
  // under the header instead of growing past the sheet. A divider splits its spare height evenly:
  // height 16 and thickness 1 give margins of 7.5px above and below, 16px in all.
  return (
    <ActivityThemeProvider theme={theme}>
      <ThemeProvider theme={toMuiTheme(theme)}>
        <Box sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box
            component="header"
            sx={{
              bgcolor: cssColor(theme.primaryColor),
              minHeight: 'calc(160px + env(safe-area-inset-top))',
              mb: '8px',
              p: '16px',
              pb: '8px',
              pt: 'calc(16px + env(safe-area-inset-top))',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              boxSizing: 'border-box',
            }}
          >
            <Typography component="h2" sx={textStyle(theme.primaryTextTheme.headlineSmall)}>
              {drawer.headerTitle}
            </Typography>
            <Typography component="p" sx={textStyle(theme.primaryTextTheme.titleMedium)}>
              {drawer.headerSubtitle}
            </Typography>
          </Box>
          <List
            ref={listRef}
            disablePadding
            onScroll={(event) => {
              // A plain write to the model, so scrolling causes no render.
              drawer.scrollOffset = event.currentTarget.scrollTop;
            }}
            sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', scrollbarGutter: 'stable' }}
          >
            {drawer.items.map((item, index) =>
              item.kind === 'tile' ? (
                <DrawerTile
                  // biome-ignore lint/suspicious/noArrayIndexKey: the drawer's items are a fixed list
                  key={index}
                  model={item.model}
                  firstFlag={item.firstFlag}
                  secondFlag={item.secondFlag}
                />
              ) : (
                <Divider
                  // biome-ignore lint/suspicious/noArrayIndexKey: the drawer's items are a fixed list
                  key={index}
                  component="li"
                  sx={{
                    my: `${(item.height - item.thickness) / 2}px`,
                    ml: `${item.indent}px`,
                    borderBottomWidth: item.thickness,
                    borderColor: cssColor(theme.dividerColor),
                  }}
                />
              ),
            )}
          </List>
        </Box>
      </ThemeProvider>
    </ActivityThemeProvider>
  );
}

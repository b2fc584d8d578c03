import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import { type ReactNode, useRef, useState } from 'react';
import { CubitProvider } from '../../../host/state/bindings';
import type { AppBarAction } from '../../models/app-bar-action';
import { cssColor } from '../../models/app-theme';
import { SearchBarBloc } from '../../services/search/search-bar-bloc';
import { SearchBarWidget } from '../../services/search/search-bar-widget';
import { useActivityTheme } from '../activity-theme';
import { layoutAppBarActions } from './app-bar-helpers';

export const toolbarHeight = 56;
const titleSpacing = 16;

/** What the leading end offers when the bar may show a leading button. */
export type AppBarLeading =
  { kind: 'drawer'; onOpen: () => void } | { kind: 'back'; onBack: () => void } | { kind: 'none' };

export interface AppBarWithSearchBarProps {
  showLeading: boolean;
  leading: AppBarLeading;
  title: ReactNode;
  actions: readonly AppBarAction[];
  /** Unset: the theme's default elevation. */
  elevation?: number;
  flexibleSpace?: ReactNode;
  onSearch: (query: string) => void;
}

export function OverflowMenu({
  actions,
  appBar,
}: {
  actions: readonly AppBarAction[];
  appBar: () => HTMLElement | null;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const theme = useActivityTheme();
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { mt: '50px', bgcolor: cssColor(theme.colorScheme.background) } } }}
      >
        {actions.map((action, index) => (
          <MenuItem
            // Actions are a fixed list from the configuration.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            onClick={() => {
              setAnchor(null);
              action.menuEntry.onSelected({ element: appBar() });
            }}
          >
            {action.menuEntry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

export function LeadingButton({ leading }: { leading: AppBarLeading }) {
  if (leading.kind === 'none') return null;
  const [label, icon, onClick] =
    leading.kind === 'drawer'
      ? ['Open navigation menu', <MenuIcon key="menu" />, leading.onOpen]
      : ['Back', <ArrowBack key="back" />, leading.onBack];
  return (
    <Box sx={{ width: toolbarHeight, flex: 'none', display: 'flex', justifyContent: 'center' }}>
      <IconButton color="inherit" aria-label={label} onClick={onClick} sx={{ p: '12px' }}>
        {icon}
      </IconButton>
    </Box>
  );
}

/** The plain app bar, with the screen's own search bar laid over its toolbar band. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  const theme = useActivityTheme();
  const barRef = useRef<HTMLElement | null>(null);
  const { inline, overflow } = layoutAppBarActions(props.actions);
  const showLeading = props.showLeading && props.leading.kind !== 'none';
  const background = theme.appBarBackgroundColor ?? theme.colorScheme.primary;

  return (
    <CubitProvider create={() => new SearchBarBloc()}>
      <Box sx={{ position: 'relative', height: '100%' }}>
        <AppBar
          ref={barRef}
          position="static"
          elevation={props.elevation ?? 4}
          sx={{
            height: '100%',
            pt: 'env(safe-area-inset-top)',
            bgcolor: cssColor(background),
            color: cssColor(theme.colorScheme.onPrimary),
          }}
        >
          {props.flexibleSpace}
          <Toolbar
            // The dense variant has no taller band on wide or sideways windows: the bar stays 56 high.
            variant="dense"
            disableGutters
            sx={{ minHeight: toolbarHeight, height: toolbarHeight, position: 'relative' }}
          >
            {showLeading ? <LeadingButton leading={props.leading} /> : null}
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                px: `${titleSpacing}px`,
              }}
            >
              {props.title}
            </Box>
            {inline.map((action, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: actions are a fixed list from the configuration
              <Box key={index} sx={{ display: 'flex' }}>
                {action.barElement}
              </Box>
            ))}
            {overflow.length > 0 ? <OverflowMenu actions={overflow} appBar={() => barRef.current} /> : null}
          </Toolbar>
        </AppBar>
        {/* Laid over the whole toolbar band: only the search bar itself takes pointers. */}
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 'env(safe-area-inset-top)',
            height: toolbarHeight,
            display: 'flex',
            justifyContent: 'flex-end',
            pointerEvents: 'none',
          }}
        >
          <SearchBarWidget onSearch={props.onSearch} height={toolbarHeight} />
        </Box>
      </Box>
    </CubitProvider>
  );
}

import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { lazy, type ReactNode, Suspense, useRef } from 'react';
import { CubitProvider } from '../../../host/state/bindings';
import type { AppBarAction } from '../../models/app-bar-action';
import { cssColor } from '../../models/app-theme';
import { SearchBarBloc } from '../../services/search/search-bar-bloc';
import { SearchBarWidget } from '../../services/search/search-bar-widget';
import { useActivityTheme } from '../activity-theme';
import { layoutAppBarActions } from './app-bar-helpers';
import type { OverflowMenuProps } from './overflow-menu';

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

/** The menu's code is fetched only for a bar that has actions beyond those it shows inline. */
const LazyOverflowMenu = lazy(() =>
  import('./overflow-menu').then((module) => ({ default: module.OverflowMenu })),
);

/** The overflow button takes its place at once, so that the title never shifts when it arrives. */
export function OverflowMenu(props: OverflowMenuProps) {
  return (
    <Suspense fallback={<Box aria-hidden sx={{ width: 40, height: 40, flex: 'none' }} />}>
      <LazyOverflowMenu {...props} />
    </Suspense>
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
        <SearchBarBand onSearch={props.onSearch} edge={{ top: 'env(safe-area-inset-top)' }} />
      </Box>
    </CubitProvider>
  );
}

/**
 * The screen's search bar, laid over the whole toolbar band at `edge` of the bar: only the search
 * bar itself takes pointers.
 */
export function SearchBarBand({
  onSearch,
  edge,
}: {
  onSearch: (query: string) => void;
  edge: { top: string } | { bottom: number };
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        ...edge,
        height: toolbarHeight,
        display: 'flex',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <SearchBarWidget onSearch={onSearch} height={toolbarHeight} />
    </Box>
  );
}

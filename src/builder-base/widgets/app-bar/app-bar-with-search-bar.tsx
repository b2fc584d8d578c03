import { type CSSProperties, lazy, type ReactNode, Suspense, useRef } from 'react';
import { CubitProvider } from '../../../host/state/bindings';
import { MuiScope } from '../../../host/ui/mui-scope';
import { AppBar } from '../../../host/ui/plain/app-bar';
import { Icon } from '../../../host/ui/plain/icon';
import { IconButton } from '../../../host/ui/plain/icon-button';
import { arrowBackPath, menuPath } from '../../../host/ui/plain/icon-paths';
import { Toolbar } from '../../../host/ui/plain/toolbar';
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
  /** Unset: the bar's shadow; 0 for none. */
  elevation?: number;
  flexibleSpace?: ReactNode;
  onSearch: (query: string) => void;
}

/** The menu's code is fetched only for a bar that has actions beyond those it shows inline. */
const LazyOverflowMenu = lazy(() =>
  import('./overflow-menu').then((module) => ({ default: module.OverflowMenu })),
);

const overflowPlace: CSSProperties = { width: 40, height: 40, flex: 'none' };

/** The overflow button takes its place at once, so that the title never shifts when it arrives. */
export function OverflowMenu(props: OverflowMenuProps) {
  const place = <div aria-hidden style={overflowPlace} />;
  return (
    <Suspense fallback={place}>
      <MuiScope>
        <LazyOverflowMenu {...props} />
      </MuiScope>
    </Suspense>
  );
}

const leadingPlace: CSSProperties = {
  width: toolbarHeight,
  flex: 'none',
  display: 'flex',
  justifyContent: 'center',
};

export function LeadingButton({ leading }: { leading: AppBarLeading }) {
  if (leading.kind === 'none') return null;
  const [label, icon, onClick] =
    leading.kind === 'drawer'
      ? ['Open navigation menu', menuPath, leading.onOpen]
      : ['Back', arrowBackPath, leading.onBack];
  return (
    <div style={leadingPlace}>
      <IconButton label={label} onClick={onClick}>
        <Icon path={icon} />
      </IconButton>
    </div>
  );
}

const titlePlace: CSSProperties = { flex: 1, minWidth: 0, paddingInline: `${titleSpacing}px` };
const actionPlace: CSSProperties = { display: 'flex' };

/** The plain app bar, with the screen's own search bar laid over its toolbar band. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  const theme = useActivityTheme();
  const barRef = useRef<HTMLElement | null>(null);
  const { inline, overflow } = layoutAppBarActions(props.actions);
  const showLeading = props.showLeading && props.leading.kind !== 'none';
  const background = theme.appBarBackgroundColor ?? theme.colorScheme.primary;

  return (
    <CubitProvider create={() => new SearchBarBloc()}>
      <div style={{ position: 'relative', height: '100%' }}>
        <AppBar
          ref={barRef}
          elevation={props.elevation === 0 ? 0 : 4}
          background={cssColor(background)}
          color={cssColor(theme.colorScheme.onPrimary)}
        >
          {props.flexibleSpace}
          <Toolbar>
            {showLeading ? <LeadingButton leading={props.leading} /> : null}
            <div style={titlePlace}>{props.title}</div>
            {inline.map((action, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: actions are a fixed list from the configuration
              <div key={index} style={actionPlace}>
                {action.barElement}
              </div>
            ))}
            {overflow.length > 0 ? <OverflowMenu actions={overflow} appBar={() => barRef.current} /> : null}
          </Toolbar>
        </AppBar>
        <SearchBarBand onSearch={props.onSearch} edge={{ top: 'env(safe-area-inset-top)' }} />
      </div>
    </CubitProvider>
  );
}

const searchBand: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  height: toolbarHeight,
  display: 'flex',
  justifyContent: 'flex-end',
  pointerEvents: 'none',
};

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
    <div style={{ ...searchBand, ...edge }}>
      <SearchBarWidget onSearch={onSearch} height={toolbarHeight} />
    </div>
  );
}

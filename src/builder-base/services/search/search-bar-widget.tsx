import { lazy, Suspense, useState } from 'react';
import { useBackGuard } from '../../../host/navigator/navigator-hooks';
import { useCubit, useCubitState } from '../../../host/state/bindings';
import { MuiScope } from '../../../host/ui/mui-scope';
import { cssColor } from '../../models/app-theme';
import { useActivityTheme } from '../../widgets/activity-theme';
import { SearchBarBloc } from './search-bar-bloc';
import { CloseSearchBarEvent } from './search-bar-event';
import { SearchBarClosedState } from './search-bar-state';

/** The field's code is fetched the first time the bar opens: no control of this app opens it. */
const SearchTextField = lazy(() =>
  import('./search-text-field').then((module) => ({ default: module.SearchTextField })),
);

export interface SearchBarWidgetProps {
  onSearch: (query: string) => void;
  height: number;
}

const revealMs = 400;

/**
 * The search bar over the right end of the toolbar: zero wide while closed, revealed leftwards
 * over the whole width when open. While open, the system back action closes it instead.
 */
export function SearchBarWidget({ onSearch, height }: SearchBarWidgetProps) {
  const bloc = useCubit(SearchBarBloc);
  const state = useCubitState(bloc);
  const open = !(state instanceof SearchBarClosedState);
  // Kept once drawn, so that it keeps its text while the bar closes.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  const theme = useActivityTheme();

  useBackGuard(() => {
    bloc.add(new CloseSearchBarEvent());
    return false;
  }, open);

  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height,
        containerType: 'inline-size',
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="search-bar"
        data-open={open}
        inert={!open}
        aria-hidden={!open}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          height,
          width: open ? '100%' : 0,
          overflow: 'hidden',
          pointerEvents: 'auto',
          visibility: open ? 'visible' : 'hidden',
          transition: open
            ? `width ${revealMs}ms ease, visibility 0s`
            : `width ${revealMs}ms ease, visibility 0s linear ${revealMs}ms`,
        }}
      >
        <div
          style={{
            width: '100cqw',
            height,
            backgroundColor: '#fff',
            borderBottom: `0.3px solid ${cssColor(theme.colorScheme.onBackground)}`,
            boxSizing: 'border-box',
          }}
        >
          {opened ? (
            <Suspense fallback={null}>
              <MuiScope>
                <SearchTextField onSearch={onSearch} />
              </MuiScope>
            </Suspense>
          ) : null}
        </div>
      </div>
    </div>
  );
}

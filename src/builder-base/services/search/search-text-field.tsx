/*
 * Draws the search input with its two buttons and reports each edit to onSearch. The text is local
 * state, while the open or closed state and the focus node belong to SearchBarBloc, so the buttons
 * close the bar by adding an event to it.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useCallback, useState } from 'react';
import { useCubit, useCubitListener, useCubitState } from '../../../host/state/bindings';
import { cssColor, withOpacity } from '../../models/app-theme';
import { useActivityTheme } from '../../widgets/activity-theme';
import { SearchBarBloc } from './search-bar-bloc';
import { CloseSearchBarEvent } from './search-bar-event';
import { SearchBarClosedState } from './search-bar-state';

export function SearchTextField({ onSearch }: { onSearch: (query: string) => void }) {
  const bloc = useCubit(SearchBarBloc);
  const { focusNode } = useCubitState(bloc);
  const theme = useActivityTheme();
  const [text, setText] = useState('');
  const primary = cssColor(theme.colorScheme.primary);

  // Also covers closings that start outside this field, such as the system back action, so the
  // text and the reported query are emptied then too.
  useCubitListener(bloc, (state) => {
    if (!(state instanceof SearchBarClosedState)) return;
    setText('');
    onSearch('');
  });

  // React calls a ref callback with null and then with the element again when its identity
  // changes. Memoising it on the node keeps the re-render after each keystroke from detaching and
  // reattaching the input.
  const attach = useCallback((element: HTMLInputElement | null) => focusNode.attach(element), [focusNode]);

  return (
    <InputBase
      inputRef={attach}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        // Uses the event's value, because text holds the previous one until the next render.
        onSearch(event.target.value);
      }}
      placeholder="Search"
      type="text"
      inputProps={{
        'aria-label': 'Search',
        autoCorrect: 'on',
        autoCapitalize: 'sentences',
        spellCheck: true,
      }}
      startAdornment={
        <IconButton
          aria-label="Back"
          sx={{ color: primary }}
          onClick={() => {
            setText('');
            onSearch('');
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <ArrowBack />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search"
          sx={{ color: primary }}
          onClick={() => {
            onSearch(text);
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <Search />
        </IconButton>
      }
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '4px',
        bgcolor: cssColor(theme.colorScheme.background),
        '& input::placeholder': {
          color: cssColor(withOpacity(theme.colorScheme.onBackground, 0.7)),
          opacity: 1,
        },
      }}
    />
  );
}

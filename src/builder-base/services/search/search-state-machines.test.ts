// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { SearchBarBloc } from './search-bar-bloc';
import { CloseSearchBarEvent, OpenSearchBarEvent } from './search-bar-event';
import { SearchBarClosedState, SearchBarOpenState, type SearchBarState } from './search-bar-state';
import { SearchQueryCubit } from './search-query-cubit';
import {
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  showsSearchResults,
} from './search-query-state';

/**
 * Gives a test its own bloc, a log of the states emitted from then on, and an input attached to
 * the bloc's focus node.
 */
function setUp() {
  const bloc = new SearchBarBloc();
  const states: SearchBarState[] = [];
  bloc.subscribe((state) => states.push(state));
  const input = document.createElement('input');
  // The input must be in the document before it is focused, since a detached element cannot take
  // the focus.
  document.body.append(input);
  bloc.state.focusNode.attach(input);
  return { bloc, states, input };
}

afterEach(() => {
  // Removing a focused input also resets document.activeElement, so no test inherits the focus of
  // the one before.
  document.body.replaceChildren();
});

describe('SearchBarBloc', () => {
  it('starts closed with its own focus node', () => {
    const first = new SearchBarBloc();
    const second = new SearchBarBloc();
    expect(first.state).toBeInstanceOf(SearchBarClosedState);
    // A node shared by two bars would tie the focus of their fields together.
    expect(first.state.focusNode).not.toBe(second.state.focusNode);
  });

  describe('when opened', () => {
    it('emits the open state with the same focus node and focuses the field', () => {
      const { bloc, states, input } = setUp();
      const node = bloc.state.focusNode;
      bloc.add(new OpenSearchBarEvent());
      expect(states).toEqual([new SearchBarOpenState(node)]);
      // toEqual accepts an equal copy; this demands the very node the input is attached to.
      expect(states[0]?.focusNode).toBe(node);
      expect(document.activeElement).toBe(input);
      expect(node.hasFocus).toBe(true);
    });

    it('focuses a field that attaches after the bar opened', () => {
      const bloc = new SearchBarBloc();
      // Nothing is attached yet, as when the field's code is still loading on the first opening,
      // so the wish for focus has to last until attach.
      bloc.add(new OpenSearchBarEvent());
      const input = document.createElement('input');
      document.body.append(input);
      bloc.state.focusNode.attach(input);
      expect(document.activeElement).toBe(input);
    });
  });

  describe('when closed', () => {
    it('emits the closed state and takes the focus away', () => {
      const { bloc, states, input } = setUp();
      bloc.add(new OpenSearchBarEvent());
      bloc.add(new CloseSearchBarEvent());
      // toEqual ignores an object's class, so the constructors are compared to tell open from
      // closed.
      expect(states.map((state) => state.constructor)).toEqual([SearchBarOpenState, SearchBarClosedState]);
      expect(document.activeElement).not.toBe(input);
    });

    it('produces no new state when already closed, and still removes the focus', () => {
      const { bloc, states, input } = setUp();
      const before = bloc.state;
      // Focused directly and not through an open event, so the bar is still closed while its field
      // has the focus.
      input.focus();
      bloc.add(new CloseSearchBarEvent());
      expect(bloc.state).toEqual(before);
      // The first emission of a holder is told even when equal to its state; nothing else is.
      expect(states.map((state) => state.constructor)).toEqual([SearchBarClosedState]);
      expect(document.activeElement).not.toBe(input);

      // This round uses up the exception for the first emission; after the log is emptied, a
      // further close must add nothing.
      bloc.add(new OpenSearchBarEvent());
      bloc.add(new CloseSearchBarEvent());
      // Emptied in place, because the subscriber keeps pushing to this same array.
      states.length = 0;
      bloc.add(new CloseSearchBarEvent());
      expect(states).toEqual([]);
    });
  });
});

describe('SearchQueryCubit', () => {
  it('starts empty, with no results and not loading', () => {
    const cubit = new SearchQueryCubit();
    expect(cubit.state).toEqual(new SearchQueryEmpty());
    expect(cubit.state.results).toEqual([]);
    expect(cubit.state.isLoading).toBe(false);
    // The cubit's own results field is separate from the list in its state, so both are checked.
    expect(cubit.results).toEqual([]);
  });

  // Both shown states have empty lists and differ in their loading flag: only the class decides.
  it.each([
    ['empty', new SearchQueryEmpty(), false],
    ['results', new SearchQueryResults([], true), true],
    ['error', new SearchQueryError([], false), true],
  ])('the %s state shows the results layer: %s', (_, state, shown) => {
    expect(showsSearchResults(state)).toBe(shown);
  });
});

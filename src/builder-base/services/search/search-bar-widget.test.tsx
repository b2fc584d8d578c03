// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CubitProvider } from '../../../host/state/bindings';
import { renderScreens } from '../../widgets/frame-fixtures';
import { SearchBarBloc } from './search-bar-bloc';
import { CloseSearchBarEvent, OpenSearchBarEvent } from './search-bar-event';
import { SearchBarWidget } from './search-bar-widget';

/**
 * Puts the bar on a second screen, so a back action that the bar does not take has a screen to
 * return to.
 */
function renderBar() {
  const bloc = new SearchBarBloc();
  const onSearch = vi.fn();
  const view = renderScreens({
    '/first': () => <p>First screen</p>,
    '/second': () => (
      <CubitProvider value={bloc}>
        <SearchBarWidget onSearch={onSearch} height={56} />
      </CubitProvider>
    ),
  });
  act(() => {
    void view.navigator().pushNamed('/second');
  });
  // The field's code arrives after the bar has opened.
  const open = async () => {
    act(() => bloc.add(new OpenSearchBarEvent()));
    await screen.findByRole('textbox', { name: 'Search' });
  };
  return { ...view, bloc, onSearch, open };
}

const bar = () => screen.getByTestId('search-bar');
/**
 * Looked up afresh on each call and by tag rather than by role, so it can also be read after the
 * bar has closed.
 */
const field = () => bar().querySelector('input') as HTMLInputElement;

describe('SearchBarWidget', () => {
  it('is zero wide and out of reach while closed', () => {
    renderBar();
    expect(bar().dataset.open).toBe('false');
    expect(getComputedStyle(bar()).width).toBe('0px');
    // Zero width alone would leave the field in the tab order; `inert` takes it out.
    expect(bar().hasAttribute('inert')).toBe(true);
  });

  it('opens over the whole width with the focus in its field', async () => {
    const { open } = renderBar();
    await open();
    expect(bar().dataset.open).toBe('true');
    expect(bar().hasAttribute('inert')).toBe(false);
    expect(getComputedStyle(bar()).width).toBe('100%');
    expect(screen.getByRole('textbox', { name: 'Search' })).toBe(field());
    // The open event asks for focus before the field exists, so this holds only because the focus
    // node applies the request once the input attaches.
    expect(document.activeElement).toBe(field());
    expect(field().getAttribute('placeholder')).toBe('Search');
  });

  it('hands every change of the text to the search callback', async () => {
    const { open, onSearch } = renderBar();
    await open();
    await userEvent.type(field(), 'sea');
    // Three keystrokes give three calls, each with the whole text so far rather than the last
    // letter.
    expect(onSearch.mock.calls.map(([query]) => query)).toEqual(['s', 'se', 'sea']);
  });

  describe('closing', () => {
    // The table holds functions, because the buttons can be looked up only after the bar has been
    // rendered.
    it.each([
      ['the back arrow', async () => userEvent.click(screen.getByRole('button', { name: 'Back' }))],
      ['the search button', async () => userEvent.click(screen.getByRole('button', { name: 'Search' }))],
    ])('by %s empties the field and searches for the empty text', async (_, close) => {
      const { open, onSearch } = renderBar();
      await open();
      await userEvent.type(field(), 'x');
      await close();
      expect(bar().dataset.open).toBe('false');
      expect((field() as HTMLInputElement).value).toBe('');
      expect(onSearch).toHaveBeenLastCalledWith('');
    });

    it('by the state holder empties the field too', async () => {
      const { open, onSearch, bloc } = renderBar();
      await open();
      await userEvent.type(field(), 'abc');
      // No button is pressed here, so emptying the field has to follow from the state change and
      // not from a click handler.
      act(() => bloc.add(new CloseSearchBarEvent()));
      expect((field() as HTMLInputElement).value).toBe('');
      expect(onSearch).toHaveBeenLastCalledWith('');
    });
  });

  describe('the system back action', () => {
    // The first back is used up by the bar, so both routes stay. With the bar closed, the second
    // one removes the screen and leaves one route.
    it('closes the open bar and keeps the screen; a second back leaves it', async () => {
      const { open, navigator } = renderBar();
      await open();
      await act(async () => {
        await navigator().maybePop();
      });
      expect(bar().dataset.open).toBe('false');
      expect(navigator().routes).toHaveLength(2);
      await act(async () => {
        await navigator().maybePop();
      });
      expect(navigator().routes).toHaveLength(1);
    });
  });
});

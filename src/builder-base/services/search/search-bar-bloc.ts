/*
 * Turns open and close events into states that all carry the one FocusNode made in the
 * constructor, so an attached input stays reachable across changes.
 */
import { Bloc } from '../../../host/state/state-holder';
import { FocusNode } from './focus-node';
import { CloseSearchBarEvent, OpenSearchBarEvent, type SearchBarEvent } from './search-bar-event';
import { SearchBarClosedState, SearchBarOpenState, type SearchBarState } from './search-bar-state';

/** Whether the app bar's search bar is open; the focus node follows it. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
    this.on(OpenSearchBarEvent, () => {
      const { focusNode } = this.state;
      this.emit(new SearchBarOpenState(focusNode));
      // With no input attached yet, the node remembers the request and focuses on attach.
      focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, () => {
      const { focusNode } = this.state;
      this.emit(new SearchBarClosedState(focusNode));
      focusNode.unfocus();
    });
  }
}

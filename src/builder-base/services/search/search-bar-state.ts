/*
 * Two states told apart only by their class, each carrying the search input's focus node.
 */
import type { FocusNode } from './focus-node';

export abstract class SearchBarState {
  constructor(readonly focusNode: FocusNode) {}
}

export class SearchBarClosedState extends SearchBarState {}

export class SearchBarOpenState extends SearchBarState {}

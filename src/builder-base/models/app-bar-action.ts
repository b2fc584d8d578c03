import type { ReactNode } from 'react';
import type { NavigatorState } from '../../host/navigator/navigator';

export interface AppBarMenuEntry {
  label: string;
  /** Runs with the app bar's context (the navigator of the screen). */
  onSelected: (context: AppBarContext) => void;
}

export interface AppBarContext {
  element: HTMLElement | null;
  /** The navigator of the screen the bar is on. */
  navigator: NavigatorState;
}

/** An app-bar action: its element in the bar, and its entry in the overflow menu. */
export interface AppBarAction {
  readonly barElement: ReactNode;
  readonly menuEntry: AppBarMenuEntry;
}

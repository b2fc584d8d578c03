import type { ReactNode } from 'react';

export interface AppBarMenuEntry {
  label: string;
  /** Runs with the app bar's context (the navigator of the screen). */
  onSelected: (context: AppBarContext) => void;
}

export interface AppBarContext {
  element: HTMLElement | null;
}

/** An app-bar action: its element in the bar, and its entry in the overflow menu. */
export interface AppBarAction {
  readonly barElement: ReactNode;
  readonly menuEntry: AppBarMenuEntry;
}

import type { ReactNode } from 'react';
import type { NavigatorState } from '../navigator/navigator';
import { DialogRoute } from '../navigator/routes';

export interface ShowDialogOptions {
  /** A tap outside the dialog closes it without a result (default true). */
  barrierDismissible?: boolean;
  barrierLabel?: string;
}

/**
 * Builds the dialog's content. `close` takes exactly this dialog off the stack with `result`,
 * wherever it is by then; once the dialog has gone it does nothing, so it never pops another route.
 */
export type DialogBuilder<T> = (close: (result?: T) => void) => ReactNode;

/** Pushes a modal dialog and returns its route (`route.popped` is its result). */
export function pushDialog<T>(
  navigator: NavigatorState,
  builder: DialogBuilder<T>,
  options: ShowDialogOptions = {},
): DialogRoute<T> {
  const barrierDismissible = options.barrierDismissible ?? true;
  const close = (result?: T) => {
    route.navigator?.removeRoute(route, result);
  };
  const route: DialogRoute<T> = new DialogRoute<T>({
    builder: () => builder(close),
    barrierDismissible,
    barrierLabel: options.barrierLabel ?? (barrierDismissible ? 'Dismiss' : undefined),
  });
  void navigator.push(route);
  return route;
}

/** Shows a modal dialog; completes with the result it was closed with, or undefined. */
export function showDialog<T>(
  navigator: NavigatorState,
  builder: DialogBuilder<T>,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  return pushDialog(navigator, builder, options).popped;
}
